/*
 * Holds eight on/off options of the device and turns them into a binary record and back. Writing
 * puts out a field count, then each flag behind its field number; reading collects the fields and
 * picks them by that number. The numbers in `read` and `write` must therefore agree, and changing
 * one would make records already stored load into the wrong option.
 */
import type { BinaryReader } from '../platform/boxes/BinaryReader';
import type { BinaryWriter } from '../platform/boxes/BinaryWriter';
import { initValue, RecordAdapter, RecordFields, type RecordInit } from '../platform/boxes/TypeAdapter';

/** Device options. `reservado1`–`reservado4` are unused by the app but kept as stored. */
export class ConfiguracoesDeviceModel {
  exibirVendasComDevolucao: boolean;
  /**
   * The four reserved flags still take up field numbers 1 to 4, so the options after them start at
   * 5.
   */
  reservado1: boolean;
  reservado2: boolean;
  reservado3: boolean;
  reservado4: boolean;
  exibirHintToolTipGraficoSemana: boolean;
  exibirHintToolTipGraficoMes: boolean;
  abaterDevolucaoVendasAgrupadasResumo: boolean;

  /**
   * An option left out of `init` starts as false, so `new ConfiguracoesDeviceModel()` has
   * everything off.
   */
  constructor(init: RecordInit<ConfiguracoesDeviceModel> = {}) {
    this.exibirVendasComDevolucao = initValue(init.exibirVendasComDevolucao, false);
    this.reservado1 = initValue(init.reservado1, false);
    this.reservado2 = initValue(init.reservado2, false);
    this.reservado3 = initValue(init.reservado3, false);
    this.reservado4 = initValue(init.reservado4, false);
    this.exibirHintToolTipGraficoSemana = initValue(init.exibirHintToolTipGraficoSemana, false);
    this.exibirHintToolTipGraficoMes = initValue(init.exibirHintToolTipGraficoMes, false);
    this.abaterDevolucaoVendasAgrupadasResumo = initValue(init.abaterDevolucaoVendasAgrupadasResumo, false);
  }
}

/** Type 8: fields 0–7, all required flags, in the order of the class. */
export class ConfiguracoesDeviceModelAdapter extends RecordAdapter<ConfiguracoesDeviceModel> {
  readonly typeId = 8;
  protected readonly recordClass = ConfiguracoesDeviceModel;

  read(reader: BinaryReader): ConfiguracoesDeviceModel {
    const f = RecordFields.read(reader);
    return new ConfiguracoesDeviceModel({
      exibirVendasComDevolucao: f.bool(0),
      reservado1: f.bool(1),
      reservado2: f.bool(2),
      reservado3: f.bool(3),
      reservado4: f.bool(4),
      exibirHintToolTipGraficoSemana: f.bool(5),
      exibirHintToolTipGraficoMes: f.bool(6),
      abaterDevolucaoVendasAgrupadasResumo: f.bool(7),
    });
  }

  write(writer: BinaryWriter, obj: ConfiguracoesDeviceModel): void {
    // The number of fields that follow, not the type id, though both are 8 here. It has to grow
    // with each field added below.
    writer.writeByte(8);
    writer.writeByte(0);
    writer.writeBool(obj.exibirVendasComDevolucao);
    writer.writeByte(1);
    writer.writeBool(obj.reservado1);
    writer.writeByte(2);
    writer.writeBool(obj.reservado2);
    writer.writeByte(3);
    writer.writeBool(obj.reservado3);
    writer.writeByte(4);
    writer.writeBool(obj.reservado4);
    writer.writeByte(5);
    writer.writeBool(obj.exibirHintToolTipGraficoSemana);
    writer.writeByte(6);
    writer.writeBool(obj.exibirHintToolTipGraficoMes);
    writer.writeByte(7);
    writer.writeBool(obj.abaterDevolucaoVendasAgrupadasResumo);
  }
}
