/*
 * Carries an employee between JSON, memory and a numbered binary record. Both fromJson and the
 * adapter's read build through the same constructor, while toJson and write take the fields out
 * again. A null and an empty `permissoes` mean opposite things, so each of these paths has to keep
 * them apart.
 */
import type { BinaryReader } from '../platform/boxes/BinaryReader';
import type { BinaryWriter } from '../platform/boxes/BinaryWriter';
import { initValue, RecordAdapter, RecordFields, type RecordInit } from '../platform/boxes/TypeAdapter';
import { LeitorJson } from '../util/json';

export interface FuncionariosJson {
  ordem: number;
  codigo: number;
  nome: string;
  senha: string;
  permissoes: string | null;
}

/** Employee of the logged-in company. A null `permissoes` allows everything; "" allows nothing. */
export class FuncionariosModel {
  ordem: number;
  codigo: number;
  nome: string;
  senha: string;
  permissoes: string | null;

  constructor(init: RecordInit<FuncionariosModel> = {}) {
    this.ordem = initValue(init.ordem, 0);
    this.codigo = initValue(init.codigo, 0);
    this.nome = initValue(init.nome, '');
    this.senha = initValue(init.senha, '');
    // Leaving `permissoes` out gives "", which allows nothing; full access has to be passed as an
    // explicit null.
    this.permissoes = initValue(init.permissoes, '');
  }

  /** Throws TypeError when a key has the wrong type; a missing "permissoes" reads as null. */
  static fromJson(json: unknown): FuncionariosModel {
    const l = new LeitorJson(json, 'FuncionariosModel');
    // The `?? null` keeps an absent "permissoes" from reaching the constructor as undefined, where
    // the "" default would apply.
    return new FuncionariosModel({
      ordem: l.inteiro('ordem'),
      codigo: l.inteiro('codigo'),
      nome: l.texto('nome'),
      senha: l.texto('senha'),
      permissoes: l.textoOpc('permissoes') ?? null,
    });
  }

  toJson(): FuncionariosJson {
    return {
      ordem: this.ordem,
      codigo: this.codigo,
      nome: this.nome,
      senha: this.senha,
      permissoes: this.permissoes,
    };
  }
}

/** Type 3: 0 ordem, 1 codigo (integers), 2 nome, 3 senha (texts), 4 permissoes (optional text). */
export class FuncionariosModelAdapter extends RecordAdapter<FuncionariosModel> {
  readonly typeId = 3;
  protected readonly recordClass = FuncionariosModel;

  read(reader: BinaryReader): FuncionariosModel {
    const f = RecordFields.read(reader);
    return new FuncionariosModel({
      ordem: f.int(0),
      codigo: f.int(1),
      nome: f.string(2),
      senha: f.string(3),
      permissoes: f.optionalString(4),
    });
  }

  write(writer: BinaryWriter, obj: FuncionariosModel): void {
    // Five pairs follow. An employee with `ordem` 7 and `codigo` 12 starts as 5, 0, 7, 1, 12,
    // where 7 and 12 go through writeInt and the rest through writeByte.
    writer.writeByte(5);
    writer.writeByte(0);
    writer.writeInt(obj.ordem);
    writer.writeByte(1);
    writer.writeInt(obj.codigo);
    writer.writeByte(2);
    writer.writeString(obj.nome);
    writer.writeByte(3);
    writer.writeString(obj.senha);
    writer.writeByte(4);
    writer.writeString(obj.permissoes);
  }
}
