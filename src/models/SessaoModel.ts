/*
 * Stores who is logged in as a record whose `chave` says which of two nested records is filled.
 * The factories set the key and its matching record together and null the other. The adapter
 * writes the nested records through the company and employee adapters, and on reading asks for
 * each by class. Reading checks the key's text, not that the record it points to is present.
 */
import { DecodeError, type BinaryReader } from '../platform/boxes/BinaryReader';
import type { BinaryWriter } from '../platform/boxes/BinaryWriter';
import { initValue, RecordAdapter, RecordFields, type RecordInit } from '../platform/boxes/TypeAdapter';
import { EmpresaLoginModel, EmpresaLoginModelAdapter } from './EmpresaLoginModel';
import { FuncionariosModel, FuncionariosModelAdapter } from './FuncionariosModel';

/**
 * These words are stored as text, so renaming one makes `read` throw on sessions saved before.
 */
export type ChaveSessao = 'empresa' | 'funcionario';

/** Logged-in company (under "empresa") or employee (under "funcionario"). */
export class SessaoModel {
  chave: ChaveSessao | null;
  empresa: EmpresaLoginModel | null;
  funcionario: FuncionariosModel | null;

  constructor(init: RecordInit<SessaoModel> = {}) {
    this.chave = initValue(init.chave, null);
    this.empresa = initValue(init.empresa, null);
    this.funcionario = initValue(init.funcionario, null);
  }

  /**
   * A null company is kept as such: the key is still "empresa", with both records null.
   */
  static daEmpresa(empresa: EmpresaLoginModel | null): SessaoModel {
    return new SessaoModel({ chave: 'empresa', empresa, funcionario: null });
  }

  static doFuncionario(funcionario: FuncionariosModel | null): SessaoModel {
    return new SessaoModel({ chave: 'funcionario', empresa: null, funcionario });
  }
}

const empresaAdapter = new EmpresaLoginModelAdapter();
const funcionarioAdapter = new FuncionariosModelAdapter();

/** Type 2: 0 chave (text), 1 empresa (record 1), 2 funcionario (record 3); all optional. */
export class SessaoModelAdapter extends RecordAdapter<SessaoModel> {
  readonly typeId = 2;
  protected readonly recordClass = SessaoModel;

  read(reader: BinaryReader): SessaoModel {
    const f = RecordFields.read(reader);
    const chave = f.optionalString(0);
    // Null passes, as the field is optional; another text such as "outra" throws before either
    // nested record is asked for.
    if (chave !== null && chave !== 'empresa' && chave !== 'funcionario') {
      throw new DecodeError(`SessaoModel: chave desconhecida "${chave}"`);
    }
    return new SessaoModel({
      chave,
      empresa: f.optionalRecord(1, EmpresaLoginModel),
      funcionario: f.optionalRecord(2, FuncionariosModel),
    });
  }

  write(writer: BinaryWriter, obj: SessaoModel): void {
    writer.writeByte(3);
    writer.writeByte(0);
    writer.writeString(obj.chave);
    writer.writeByte(1);
    writer.writeRecord(obj.empresa, empresaAdapter);
    writer.writeByte(2);
    writer.writeRecord(obj.funcionario, funcionarioAdapter);
  }
}
