/*
 * Holds one stored preference and converts it to and from its binary record. The adapter writes
 * all four slots in index order, nulls included, and on reading picks them by index, so an unset
 * slot comes back as null. Nothing in the record marks which slot applies; the caller has to know.
 */
import type { BinaryReader } from '../platform/boxes/BinaryReader';
import type { BinaryWriter } from '../platform/boxes/BinaryWriter';
import { initValue, RecordAdapter, RecordFields, type RecordInit } from '../platform/boxes/TypeAdapter';

/** One stored preference; whichever of the values applies is set. */
export class PreferenciasModel {
  valorInteiro: number | null;
  valorTexto: string | null;
  valorData: Date | null;
  valorBooleano: boolean | null;

  constructor(init: RecordInit<PreferenciasModel> = {}) {
    this.valorInteiro = initValue(init.valorInteiro, null);
    this.valorTexto = initValue(init.valorTexto, null);
    this.valorData = initValue(init.valorData, null);
    this.valorBooleano = initValue(init.valorBooleano, null);
  }
}

/** Type 9: 0 valorInteiro, 1 valorTexto, 2 valorData, 3 valorBooleano; all optional. */
export class PreferenciasModelAdapter extends RecordAdapter<PreferenciasModel> {
  readonly typeId = 9;
  protected readonly recordClass = PreferenciasModel;

  read(reader: BinaryReader): PreferenciasModel {
    const f = RecordFields.read(reader);
    return new PreferenciasModel({
      valorInteiro: f.optionalInt(0),
      valorTexto: f.optionalString(1),
      valorData: f.optionalDate(2),
      valorBooleano: f.optionalBool(3),
    });
  }

  write(writer: BinaryWriter, obj: PreferenciasModel): void {
    // Number of index and value pairs that follow; it has to change with them. A preference
    // holding only the text "t" still writes four pairs, three of them null.
    writer.writeByte(4);
    writer.writeByte(0);
    writer.writeInt(obj.valorInteiro);
    writer.writeByte(1);
    writer.writeString(obj.valorTexto);
    writer.writeByte(2);
    writer.writeDateTime(obj.valorData);
    writer.writeByte(3);
    writer.writeBool(obj.valorBooleano);
  }
}
