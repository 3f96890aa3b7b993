/*
 * Keeps one pinned screen per record and moves it to and from the binary store. The writer puts
 * out five indexed fields in fixed order; the reader collects them by index and checks the
 * screen's index before it builds the model. The `viewModel` stays out of both directions, so a
 * record just read has none until other code sets it.
 */
import { DecodeError, type BinaryReader } from '../platform/boxes/BinaryReader';
import type { BinaryWriter } from '../platform/boxes/BinaryWriter';
import { initValue, RecordAdapter, RecordFields, type RecordInit } from '../platform/boxes/TypeAdapter';
import type { ItemFavoritoViewModel } from '../viewmodels/favoritos/ItemFavoritoViewModel';
import { isTelasFavorito, type TelasFavorito } from './TelasFavorito';

/** A screen pinned by an employee (`codigoFuncionario`) of a company (`serie`). */
export class TelasFavoritoFuncionarioModel {
  id: number | null;
  tela: TelasFavorito | null;
  serie: string | null;
  codigoFuncionario: number | null;
  filtroExpandido: boolean | null;
  /** The favourite's summary store (not stored); set once the dashboard's code has loaded. */
  viewModel?: ItemFavoritoViewModel;

  /**
   * `viewModel` isn't taken from `init`, so copying a favourite this way loses it.
   */
  constructor(init: RecordInit<TelasFavoritoFuncionarioModel> = {}) {
    this.id = initValue(init.id, null);
    this.tela = initValue(init.tela, null);
    this.serie = initValue(init.serie, null);
    this.codigoFuncionario = initValue(init.codigoFuncionario, null);
    this.filtroExpandido = initValue(init.filtroExpandido, null);
  }
}

/** Type 6: 0 id, 1 tela (TelasFavorito index), 2 serie, 3 codigoFuncionario, 4 filtroExpandido; all optional. */
export class TelasFavoritoFuncionarioModelAdapter extends RecordAdapter<TelasFavoritoFuncionarioModel> {
  readonly typeId = 6;
  protected readonly recordClass = TelasFavoritoFuncionarioModel;

  read(reader: BinaryReader): TelasFavoritoFuncionarioModel {
    const f = RecordFields.read(reader);
    const tela = f.optionalInt(1);
    // Null is let through as no screen; 28 passes as the last member and 29 throws, which fails
    // the read of the whole record.
    if (tela !== null && !isTelasFavorito(tela)) throw new DecodeError(`Tela favorita desconhecida: ${tela}`);
    return new TelasFavoritoFuncionarioModel({
      id: f.optionalInt(0),
      tela,
      serie: f.optionalString(2),
      codigoFuncionario: f.optionalInt(3),
      filtroExpandido: f.optionalBool(4),
    });
  }

  write(writer: BinaryWriter, obj: TelasFavoritoFuncionarioModel): void {
    // Must equal the number of pairs below, since a reader takes its field count from here.
    writer.writeByte(5);
    writer.writeByte(0);
    writer.writeInt(obj.id);
    writer.writeByte(1);
    writer.writeInt(obj.tela);
    writer.writeByte(2);
    writer.writeString(obj.serie);
    writer.writeByte(3);
    writer.writeInt(obj.codigoFuncionario);
    writer.writeByte(4);
    writer.writeBool(obj.filtroExpandido);
  }
}
