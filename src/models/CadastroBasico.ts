import { LeitorJson } from '../util/json';
import { dataOpcional, type Campos } from './leitura';

export interface CadastroBasicoJson {
  codigo: number | null;
  nome: string | null;
  ordem: number | null;
  data_Alteracao: string;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss.mmm" from the local parts. */
function textoDataHora(d: Date): string {
  const data = `${String(d.getFullYear()).padStart(4, '0')}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
  const hora = `${dois(d.getHours())}:${dois(d.getMinutes())}:${dois(d.getSeconds())}`;
  return `${data} ${hora}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** A catalogue entry: product class, subclass, group or family, or an entry of a numbered lookup list. */
export class CadastroBasico {
  declare readonly codigo?: number;
  declare readonly nome?: string;
  declare readonly ordem?: number;
  declare readonly dataAlteracao?: Date;

  constructor(campos: Campos<CadastroBasico> = {}) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): CadastroBasico {
    const l = new LeitorJson(json, 'CadastroBasico');
    return new CadastroBasico({
      codigo: l.inteiroOpc('codigo'),
      nome: l.textoOpc('nome'),
      ordem: l.inteiroOpc('ordem'),
      dataAlteracao: dataOpcional(l, 'data_Alteracao'),
    });
  }

  toJson(): CadastroBasicoJson {
    return {
      codigo: this.codigo ?? null,
      nome: this.nome ?? null,
      ordem: this.ordem ?? null,
      data_Alteracao: this.dataAlteracao ? textoDataHora(this.dataAlteracao) : 'null',
    };
  }

  toString(): string {
    const nome = this.nome ?? '';
    return this.codigo === undefined ? nome : `${this.codigo} - ${nome}`;
  }
}
