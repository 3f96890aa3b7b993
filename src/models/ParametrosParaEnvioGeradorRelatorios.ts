/*
 * Holds one typed parameter of a report order as an observable record, reads it from JSON with
 * short keys and writes it back under the same keys. The kind in `tipo` decides what is sent as
 * `VI`: kinds 10 to 16 send the code of the entry in their own catalogue field, the others send
 * `valorInteger`. The read fills the plain values only, so catalogue and branch choices start out
 * empty and arrive through the change actions.
 */
import { action, makeObservable, observable } from 'mobx';
import { CadastroBasico } from './CadastroBasico';
import { Filial } from './Filial';
import { formatarNumeroDouble } from '../util/formatos';
import { ErroLeituraJson, LeitorJson, lerDataHora } from '../util/json';

/** The input kinds of a parameter, by its `tipo`. */
export const TipoParametro = {
  vazio: 0,
  texto: 1,
  inteiro: 2,
  decimal: 3,
  data: 4,
  booleano: 5,
  filial: 6,
  funcionario: 7,
  clienteFornecedor: 8,
  produtoServico: 9,
  classe: 10,
  subclasse: 11,
  grupo: 12,
  familia: 13,
  pesquisa1: 14,
  pesquisa2: 15,
  pesquisa3: 16,
} as const;

/**
 * These are names of fields on the record itself, so `this[campo]` can read or write a choice
 * without a switch over the kinds.
 */
export type CampoCadastro = 'classe' | 'subClasse' | 'grupo' | 'familia' | 'pesquisa1' | 'pesquisa2' | 'pesquisa3';

/** The catalogue field each catalogue kind keeps its choice in. */
export const CAMPO_CADASTRO: Readonly<Record<number, CampoCadastro>> = {
  10: 'classe',
  11: 'subClasse',
  12: 'grupo',
  13: 'familia',
  14: 'pesquisa1',
  15: 'pesquisa2',
  16: 'pesquisa3',
};

/** An entry that stands for nothing chosen. */
export function cadastroVazio(): CadastroBasico {
  // `codigo` is left unset, which is what makes `toJson` send the text '0' for a catalogue
  // parameter nobody has filled in.
  return new CadastroBasico({ nome: '', ordem: -1 });
}

export type ParametroJson = {
  P: string | null;
  T: number;
  R: boolean;
  D: string;
  VB: boolean | null;
  VD: string | null;
  VDe: string;
  VE: boolean | null;
  VS: string | null;
  VI: number | string;
};

/**
 * Pads but never cuts: 7 becomes '07', and 5 with width 3 becomes '005'.
 */
const dois = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local date-time as ISO 8601 with milliseconds and no zone. */
function isoLocal(d: Date): string {
  // The getters are the local ones, so the text shows the wall-clock time the user picked. Months
  // count from 0 in a Date, hence the added 1.
  const data = `${dois(d.getFullYear(), 4)}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
  return `${data}T${dois(d.getHours())}:${dois(d.getMinutes())}:${dois(d.getSeconds())}.${dois(d.getMilliseconds(), 3)}`;
}

/** "VDe": a decimal text with a point; a number is taken as it is. */
function lerDecimal(l: LeitorJson, chave: string): number | undefined {
  // Taken raw from the object because the key may hold either a text or a number.
  const v = l.o[chave];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  // The pattern is stricter than Number(), which would turn an empty text into 0 and accept
  // '0x10'. '12.50' gives 12.5, while '12,50' with a comma fails the read.
  if (typeof v === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(v)) {
    const n = Number(v);
    // A well-formed text can still overflow: '1e999' becomes Infinity and drops through to the
    // error.
    if (Number.isFinite(n)) return n;
  }
  throw new ErroLeituraJson(`ParametrosParaEnvioGeradorRelatorios: "${chave}" deve ser um número decimal`);
}

/** One typed parameter of a report definition, and the value the order sends for it. */
export class _ParametrosParaEnvioGeradorRelatoriosBase {
  parametro: string | undefined = '';
  tipo = 0;
  requerido = false;
  descricao = '';
  valorBoolean: boolean | undefined = false;
  valorData: Date | undefined = undefined;
  valorDecimal: number | undefined = undefined;
  valorEnviarNulo: boolean | undefined = false;
  valorInteger = 0;
  valorString: string | undefined = '';
  classe = cadastroVazio();
  subClasse = cadastroVazio();
  grupo = cadastroVazio();
  familia = cadastroVazio();
  pesquisa1 = cadastroVazio();
  pesquisa2 = cadastroVazio();
  pesquisa3 = cadastroVazio();
  /**
   * `ordem` starts at 0 here, not at -1 as in the empty catalogue entries, and so agrees with the
   * initial `valorInteger`.
   */
  filiaisParaEnvio = new Filial({ codigo: -1, nome: '', ordem: 0 });

  constructor() {
    // Fields missing from this map, such as `tipo` and `descricao`, are not tracked, so changing
    // them redraws nothing. The `observable.ref` fields notify when the entry or date is replaced,
    // not when something inside it changes; give them a new object instead of editing the old one.
    makeObservable(
      this,
      {
        parametro: observable,
        valorBoolean: observable,
        valorString: observable,
        // The form redraws these from the record as well.
        valorData: observable.ref,
        valorDecimal: observable,
        valorInteger: observable,
        classe: observable.ref,
        subClasse: observable.ref,
        grupo: observable.ref,
        familia: observable.ref,
        pesquisa1: observable.ref,
        pesquisa2: observable.ref,
        pesquisa3: observable.ref,
        filiaisParaEnvio: observable.ref,
        alterarValorBoolean: action,
        alterarValorClasse: action,
        alterarValorSubclasse: action,
        alterarValorGrupo: action,
        alterarValorFamilia: action,
        alterarValorPesquisa1: action,
        alterarValorPesquisa2: action,
        alterarValorPesquisa3: action,
        alterarCadastro: action,
        alterarValorString: action,
        alterarValorInteger: action,
        alterarValorDecimal: action,
        alterarValorData: action,
        alterarFilial: action,
      },
      { name: '_ParametrosParaEnvioGeradorRelatoriosBase' },
    );
  }

  alterarValorBoolean(valor: boolean | undefined): void {
    this.valorBoolean = valor;
  }
  alterarValorClasse(valor: CadastroBasico): void {
    this.classe = valor;
  }
  alterarValorSubclasse(valor: CadastroBasico): void {
    this.subClasse = valor;
  }
  alterarValorGrupo(valor: CadastroBasico): void {
    this.grupo = valor;
  }
  alterarValorFamilia(valor: CadastroBasico): void {
    this.familia = valor;
  }
  alterarValorPesquisa1(valor: CadastroBasico): void {
    this.pesquisa1 = valor;
  }
  alterarValorPesquisa2(valor: CadastroBasico): void {
    this.pesquisa2 = valor;
  }
  alterarValorPesquisa3(valor: CadastroBasico): void {
    this.pesquisa3 = valor;
  }
  /** The catalogue field of this parameter's kind. */
  alterarCadastro(campo: CampoCadastro, valor: CadastroBasico): void {
    // `campo` is not checked against `tipo`. The caller has to pass the field that CAMPO_CADASTRO
    // gives for this kind, because `toJson` looks at no other: with kind 11, a write to `classe`
    // leaves `VI` as it was.
    this[campo] = valor;
  }
  alterarValorString(valor: string | undefined): void {
    this.valorString = valor;
  }
  alterarValorInteger(valor: number): void {
    this.valorInteger = valor;
  }
  alterarValorDecimal(valor: number | undefined): void {
    this.valorDecimal = valor;
  }
  alterarValorData(valor: Date | undefined): void {
    this.valorData = valor;
  }
  /** A branch choice also sets the value sent: the branch's `ordem`. */
  alterarFilial(filial: Filial): void {
    // Both writes belong to one action, so an observer does not see the new branch with the old
    // integer.
    this.filiaisParaEnvio = filial;
    // A branch without an `ordem` sends 0.
    this.valorInteger = filial.ordem ?? 0;
  }

  /** The wire map, keys in the generator's order. */
  toJson(): ParametroJson {
    // Undefined for a kind outside 10 to 16, and that alone selects `valorInteger` on the next
    // line.
    const campo = CAMPO_CADASTRO[this.tipo];
    // Kind 12 whose `grupo` has code 7 sends 7, and without a code it sends the text '0'. Kind 2
    // with `valorInteger` 5 sends 5.
    const vi: number | string = campo ? (this[campo].codigo ?? '0') : this.valorInteger;
    return {
      P: this.parametro ?? null,
      T: this.tipo,
      R: this.requerido,
      D: this.descricao,
      VB: this.valorBoolean ?? null,
      VD: this.valorData ? isoLocal(this.valorData) : null,
      VDe: formatarNumeroDouble(this.valorDecimal ?? 0, '0.0000'),
      VE: this.valorEnviarNulo ?? null,
      VS: this.valorString ?? null,
      VI: vi,
    };
  }
}

export class ParametrosParaEnvioGeradorRelatorios extends _ParametrosParaEnvioGeradorRelatoriosBase {
  /** Absent keys (and nulls) take the defaults; a value of another type fails the read. */
  static fromJson(json: unknown): ParametrosParaEnvioGeradorRelatorios {
    const l = new LeitorJson(json, 'ParametrosParaEnvioGeradorRelatorios');
    const p = new ParametrosParaEnvioGeradorRelatorios();
    const vd = l.o['VD'];
    // Checked before any field is written. Only the type matters at this point: a text that is no
    // date, such as 'ontem', passes and leaves `valorData` undefined.
    if (vd !== undefined && vd !== null && typeof vd !== 'string') throw new ErroLeituraJson('ParametrosParaEnvioGeradorRelatorios: "VD" deve ser texto');
    // `action` returns a function, hence the call at the end. Grouping the writes keeps these
    // changes to observable fields inside a named action.
    action('_ParametrosParaEnvioGeradorRelatoriosBase.fromJson', () => {
      p.parametro = l.textoOpc('P') ?? '';
      p.tipo = l.inteiroOpc('T') ?? 0;
      p.requerido = l.logicoOpc('R') ?? false;
      p.descricao = l.textoOpc('D') ?? '';
      // A null `VB` reads as false, so an undefined flag that was written as null does not come
      // back as undefined.
      p.valorBoolean = l.logicoOpc('VB') ?? false;
      p.valorData = typeof vd === 'string' ? lerDataHora(vd) : undefined;
      // A missing decimal stays undefined in the record, although `toJson` sends it as a formatted
      // zero.
      p.valorDecimal = lerDecimal(l, 'VDe');
      p.valorEnviarNulo = l.logicoOpc('VE') ?? false;
      p.valorInteger = l.inteiroOpc('VI') ?? 0;
      p.valorString = l.textoOpc('VS') ?? '';
    })();
    return p;
  }
}

