/*
 * Models a remembered employee login and maps it to a numbered binary record and back. The
 * adapter's write emits the fields as index and value pairs, and its read collects them through
 * RecordFields and hands them to the constructor.
 */
import type { BinaryReader } from '../platform/boxes/BinaryReader';
import type { BinaryWriter } from '../platform/boxes/BinaryWriter';
import { initValue, RecordAdapter, RecordFields, type RecordInit } from '../platform/boxes/TypeAdapter';

/** Employee login remembered on the device for a company serial. */
export class FuncionarioLembrarModel {
  serie: string;
  codigo: string;
  senha: string;
  permissoes: string | null;

  constructor(init: RecordInit<FuncionarioLembrarModel> = {}) {
    this.serie = initValue(init.serie, '');
    this.codigo = initValue(init.codigo, '');
    this.senha = initValue(init.senha, '');
    this.permissoes = initValue(init.permissoes, '');
  }
}

/** Type 4: 0 serie, 1 codigo, 2 senha (texts), 3 permissoes (optional text). */
export class FuncionarioLembrarModelAdapter extends RecordAdapter<FuncionarioLembrarModel> {
  readonly typeId = 4;
  protected readonly recordClass = FuncionarioLembrarModel;

  read(reader: BinaryReader): FuncionarioLembrarModel {
    const f = RecordFields.read(reader);
    // Indexes 0 to 2 are read as required texts and index 3 as an optional one, matching the
    // nullability of the fields.
    return new FuncionarioLembrarModel({
      serie: f.string(0),
      codigo: f.string(1),
      senha: f.string(2),
      permissoes: f.optionalString(3),
    });
  }

  write(writer: BinaryWriter, obj: FuncionarioLembrarModel): void {
    // Four pairs follow. Swapping indexes 0 and 1 here alone would load the serial into `codigo`.
    writer.writeByte(4);
    writer.writeByte(0);
    writer.writeString(obj.serie);
    writer.writeByte(1);
    writer.writeString(obj.codigo);
    writer.writeByte(2);
    writer.writeString(obj.senha);
    writer.writeByte(3);
    writer.writeString(obj.permissoes);
  }
}
