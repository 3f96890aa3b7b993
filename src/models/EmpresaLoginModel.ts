/*
 * Holds a company login as three nullable texts and converts it to and from a numbered binary
 * record. The adapter writes a field count followed by index and value pairs, then picks the
 * values out by index when reading, so both directions must agree on what 0, 1 and 2 mean.
 */
import type { BinaryReader } from '../platform/boxes/BinaryReader';
import type { BinaryWriter } from '../platform/boxes/BinaryWriter';
import { initValue, RecordAdapter, RecordFields, type RecordInit } from '../platform/boxes/TypeAdapter';

/** Company the device logged into. */
export class EmpresaLoginModel {
  nome: string | null;
  serie: string | null;
  senha: string | null;

  constructor(init: RecordInit<EmpresaLoginModel> = {}) {
    this.nome = initValue(init.nome, '');
    this.serie = initValue(init.serie, '');
    this.senha = initValue(init.senha, '');
  }
}

/** Type 1: 0 nome, 1 serie, 2 senha (all optional texts). */
export class EmpresaLoginModelAdapter extends RecordAdapter<EmpresaLoginModel> {
  readonly typeId = 1;
  protected readonly recordClass = EmpresaLoginModel;

  read(reader: BinaryReader): EmpresaLoginModel {
    const f = RecordFields.read(reader);
    return new EmpresaLoginModel({
      nome: f.optionalString(0),
      serie: f.optionalString(1),
      senha: f.optionalString(2),
    });
  }

  write(writer: BinaryWriter, obj: EmpresaLoginModel): void {
    // The number of index and value pairs that follow; a fourth field would make it 4.
    writer.writeByte(3);
    writer.writeByte(0);
    writer.writeString(obj.nome);
    writer.writeByte(1);
    writer.writeString(obj.serie);
    writer.writeByte(2);
    writer.writeString(obj.senha);
  }
}
