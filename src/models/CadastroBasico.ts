import { ISO_DATA_HORA, LeitorJson } from '../util/json';
import { dataOpcional, type Campos } from './leitura';

export interface CadastroBasicoJson {
  codigo: number | null;
  nome: string | null;
  ordem: number | null;
  data_Alteracao: string;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss.mmm" from the local parts, or from the UTC parts followed by "Z". */
function textoDataHora(d: Date, utc: boolean): string {
  const [a, me, di, h, mi, se, ms] = utc
    ? [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()]
    : [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
  const data = `${String(a).padStart(4, '0')}-${dois(me + 1)}-${dois(di)}`;
  return `${data} ${dois(h)}:${dois(mi)}:${dois(se)}.${String(ms).padStart(3, '0')}${utc ? 'Z' : ''}`;
}

/** Whether a date-time text names a UTC instant ("Z" or an offset). */
function textoUtc(valor: unknown): boolean {
  return typeof valor === 'string' && ISO_DATA_HORA.exec(valor.trim())?.[8] !== undefined;
}

/** A catalogue entry: product class, subclass, group or family, or an entry of a numbered lookup list. */
export class CadastroBasico {
  declare readonly codigo?: number;
  declare readonly nome?: string;
  declare readonly ordem?: number;
  declare readonly dataAlteracao?: Date;
  /** The change time was read with a zone: it is written back in UTC with its "Z". */
  declare readonly dataAlteracaoUtc?: boolean;

  constructor(campos: Campos<CadastroBasico> = {}) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): CadastroBasico {
    const l = new LeitorJson(json, 'CadastroBasico');
    const dataAlteracao = dataOpcional(l, 'data_Alteracao');
    return new CadastroBasico({
      codigo: l.inteiroOpc('codigo'),
      nome: l.textoOpc('nome'),
      ordem: l.inteiroOpc('ordem'),
      dataAlteracao,
      ...(dataAlteracao && textoUtc(l.o.data_Alteracao) ? { dataAlteracaoUtc: true } : {}),
    });
  }

  toJson(): CadastroBasicoJson {
    return {
      codigo: this.codigo ?? null,
      nome: this.nome ?? null,
      ordem: this.ordem ?? null,
      data_Alteracao: this.dataAlteracao ? textoDataHora(this.dataAlteracao, this.dataAlteracaoUtc === true) : 'null',
    };
  }

  toString(): string {
    const nome = this.nome ?? '';
    return this.codigo === undefined ? nome : `${this.codigo} - ${nome}`;
  }
}
