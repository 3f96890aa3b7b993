/*
 * Holds one parameter of a panel block as an observable record and converts it from and to JSON.
 * The kind in `tipo` selects the slot that counts: the read fills just that kind's branch,
 * catalogue or code slot next to the plain values, and the write puts blanks in the details of the
 * other kinds, so the set of keys stays the same. Two tables drive the read, while the write
 * spells the mapping from kind to key out by hand, so a new kind has to be added in both places.
 * Copying and printing walk the lists of field names, which must be kept complete.
 */
import { CadastroBasico } from './CadastroBasico';
import { Filial } from './Filial';
import { GruposFiliais } from './GruposFiliais';
import { tornarObservavel } from '../viewmodels/shared/observavel';
import { ErroLeituraJson, LeitorJson, lerDataHora, type JsonObjeto } from '../util/json';

const NOME_BASE = '_ParametrosWidgetBase';

/**
 * Two digits suit all parts but the year and the milliseconds, which are padded separately to 4
 * and 3.
 */
const dois = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss.mmm" from the local parts: the panel's date-time on the wire. */
export function textoDataHoraWidget(d: Date): string {
  // Date and time are joined by a space, not a T. The local getters are used, and months count
  // from 0, so month 2 is written as 03.
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${dois(d.getMonth() + 1)}-${dois(d.getDate())} ` +
    `${dois(d.getHours())}:${dois(d.getMinutes())}:${dois(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

/**
 * A function and not a shared constant, so each record gets an empty entry of its own.
 */
export const filialVazia = (): Filial => new Filial({ codigo: -1, nome: '', ordem: -1 });
export const grupoFiliaisVazio = (): GruposFiliais => new GruposFiliais({ nome: '', ordem: -1 });
/**
 * With no code and order -1, an untouched slot of the parameter's own kind is written with
 * `Valor_Chave` null and with -1 as `Campo_Alvo` and `Valor_Salvar`.
 */
export const cadastroVazio = (): CadastroBasico => new CadastroBasico({ nome: '', ordem: -1 });

/** The catalogue slots by kind, with the key of their detail object. */
export const SLOTS_CADASTRO = {
  10: ['classe', 'Detalhe_Classe'],
  11: ['subClasse', 'Detalhe_SubClasse'],
  12: ['grupo', 'Detalhe_Grupo'],
  13: ['familia', 'Detalhe_Familia'],
  16: ['pesquisa1', 'Detalhe_Pesquisa_1'],
  17: ['pesquisa2', 'Detalhe_Pesquisa_2'],
  18: ['pesquisa3', 'Detalhe_Pesquisa_3'],
} as const;
/**
 * Derived from the table, so a new row widens this type and the slot type below without further
 * edits.
 */
export type TipoCadastro = keyof typeof SLOTS_CADASTRO;
export type SlotCadastro = (typeof SLOTS_CADASTRO)[TipoCadastro][0];

/** The code slots by kind: the detail read, and the "Codigo_" key written (and read back first). */
const SLOTS_CODIGO = {
  7: ['ordemFuncionario', 'Detalhe_Funcionario', 'Codigo_Funcionario'],
  8: ['ordemCliFor', 'Detalhe_Cli_For', 'Codigo_Cli_For'],
  15: ['ordemContaBancaria', 'Detalhe_Conta_Bancaria', 'Codigo_Conta_Bancaria'],
} as const;

/**
 * Undefined is a valid state for the optional fields. On writing, an unset decimal becomes 0, an
 * unset `filialUsarLogada` becomes false, and the other unset values that are written become null.
 */
export interface CamposParametrosWidget {
  parametro: string;
  posicao: number;
  tipo: number;
  descricao?: string;
  sobrescreverPorPadrao?: boolean;
  somenteLeitura?: boolean;
  sobrescrever?: boolean;
  filialUsarLogada?: boolean;
  valorBoolean?: boolean;
  valorData?: Date;
  valorDecimal?: number;
  valorEnviarNulo?: boolean;
  valorInteger: number;
  valorString?: string;
  filiaisParaEnvio: Filial;
  ordemCliFor?: number;
  ordemFuncionario?: number;
  ordemProdServ?: string;
  ordemContaBancaria?: number;
  ordemTabelaPrecos?: number;
  pesquisa1: CadastroBasico;
  pesquisa2: CadastroBasico;
  pesquisa3: CadastroBasico;
  classe: CadastroBasico;
  subClasse: CadastroBasico;
  grupo: CadastroBasico;
  familia: CadastroBasico;
  grupoFiliais: GruposFiliais;
}

/**
 * Besides naming the observable fields, this list limits what `definir` accepts and sets the order
 * in which `toString` prints. The name, the kind and the other descriptive fields are left out, so
 * they cannot be changed through `definir`.
 */
const OBSERVAVEIS = [
  'sobrescrever', 'filialUsarLogada', 'valorBoolean', 'valorData', 'valorDecimal', 'valorEnviarNulo', 'valorInteger',
  'valorString', 'filiaisParaEnvio', 'ordemCliFor', 'ordemFuncionario', 'ordemProdServ', 'ordemContaBancaria',
  'ordemTabelaPrecos', 'pesquisa1', 'pesquisa2', 'pesquisa3', 'classe', 'subClasse', 'grupo', 'familia', 'grupoFiliais',
] as const;

/** The record's 28 fields in declaration order. */
const CAMPOS = ['parametro', 'posicao', 'tipo', 'descricao', 'sobrescreverPorPadrao', 'somenteLeitura', ...OBSERVAVEIS] as const;

/**
 * `proprio` tells whether the detail belongs to the parameter's own kind. If not, whatever `v`
 * holds is ignored, so a choice left in another slot is not sent. With code 2, name 'Capital' and
 * order 5 it gives `Valor_Chave` 2, `Valor_Detalhe` 'Capital', and 5 in both `Campo_Alvo` and
 * `Valor_Salvar`.
 */
function detalhePadrao(v: { codigo?: number; nome?: string; ordem?: number }, proprio: boolean): JsonObjeto {
  return {
    Alvo: { Campo_Alvo: proprio ? (v.ordem ?? null) : 0 },
    Desabilita_Buscas: false,
    Valor_Chave: proprio ? (v.codigo ?? null) : null,
    Valor_Detalhe: proprio ? (v.nome ?? null) : null,
    Valor_Adicional: null,
    Valor_Salvar: proprio ? (v.ordem ?? null) : null,
  };
}

/**
 * Builds a new object on each call, so the blank details in one output are separate objects.
 */
const DETALHE_VAZIO = (): JsonObjeto => detalhePadrao({}, false);

/**
 * One parameter of a panel block: name, kind (1 to 19), edit and override flags, one value slot per kind.
 * Observable, so the parameter sheet's inputs redraw; cells read "_ParametrosWidgetBase.valorData".
 */
export class ParametrosWidget implements CamposParametrosWidget {
  parametro = '';
  posicao = 0;
  tipo = 0;
  descricao?: string = '';
  sobrescreverPorPadrao?: boolean = false;
  somenteLeitura?: boolean = false;
  sobrescrever?: boolean = false;
  filialUsarLogada?: boolean = false;
  valorBoolean?: boolean = false;
  /**
   * Applies only when the constructor gets no `valorData` key. A record read from JSON without a
   * date has undefined here, not the current time.
   */
  valorData?: Date = new Date();
  valorDecimal?: number = 0;
  valorEnviarNulo?: boolean = false;
  valorInteger = 0;
  valorString?: string = '';
  filiaisParaEnvio: Filial = filialVazia();
  ordemCliFor?: number = undefined;
  ordemFuncionario?: number = undefined;
  ordemProdServ?: string = undefined;
  ordemContaBancaria?: number = undefined;
  ordemTabelaPrecos?: number = undefined;
  pesquisa1: CadastroBasico = cadastroVazio();
  pesquisa2: CadastroBasico = cadastroVazio();
  pesquisa3: CadastroBasico = cadastroVazio();
  classe: CadastroBasico = cadastroVazio();
  subClasse: CadastroBasico = cadastroVazio();
  grupo: CadastroBasico = cadastroVazio();
  familia: CadastroBasico = cadastroVazio();
  grupoFiliais: GruposFiliais = grupoFiliaisVazio();

  constructor(campos?: Partial<CamposParametrosWidget>) {
    // Object.assign copies a key even when its value is undefined, so an explicit undefined
    // replaces a default while a missing key keeps it. Both the read and `clone` rely on this to
    // carry unset values over. It runs before the fields become observable, so the initial values
    // are set without notifying.
    if (campos) Object.assign(this, campos);
    tornarObservavel<ParametrosWidget>(this, NOME_BASE, {
      campos: OBSERVAVEIS,
      acoes: ['alterarValorBoolean', 'podeSobrescrever', 'definir'],
    });
  }

  /** Every field by name (the record's full constructor). */
  static campos(campos: CamposParametrosWidget): ParametrosWidget {
    return new ParametrosWidget(campos);
  }

  /** Writes one observable field; an equal value notifies nobody. */
  definir<K extends (typeof OBSERVAVEIS)[number]>(campo: K, valor: ParametrosWidget[K]): void {
    // The cast replaces the polymorphic `this` type with the class, so that the field's type
    // matches that of `valor`.
    (this as ParametrosWidget)[campo] = valor;
  }

  alterarValorBoolean(valor: boolean | undefined): void {
    this.valorBoolean = valor;
  }

  /** The header filter may stand in for this parameter: its dates, its branch and its branch group. */
  podeSobrescrever(): boolean {
    const nome = this.parametro.toUpperCase();
    if (nome === '@DATAINICIAL' || nome === '@DATAFINAL') return this.tipo === 4;
    if (nome === '@ORDEMFILIALATUAL') return this.tipo === 6;
    if (nome === '@ORDEMGRUPOFILIAIS') return this.tipo === 14;
    return false;
  }

  /**
   * Branch, group and catalogue entries are handed over as they are, not copied. Replace an entry
   * through `definir` instead of editing it in place, or the source may change along with the
   * copy.
   */
  clone(): ParametrosWidget {
    const campos = {} as Record<string, unknown>;
    // Goes through all 28 names, including unset fields, so that no constructor default, such as
    // the current time, slips into the copy.
    for (const chave of CAMPOS) campos[chave] = this[chave];
    return ParametrosWidget.campos(campos as unknown as CamposParametrosWidget);
  }

  /**
   * Reads one parameter object. A value of the wrong JSON type, or a missing detail of the parameter's own kind,
   * fails the read. Codes of kinds 7, 8, 9 and 15 are read from their "Codigo_" key first, where they are written.
   */
  static fromJson(json: unknown): ParametrosWidget {
    const l = new LeitorJson(json, 'ParametrosWidget');
    // Read ahead of the rest because it picks the branch below. A missing kind becomes 0, which
    // matches no branch, so no detail is needed then.
    const tipo = l.inteiroOpc('Tipo') ?? 0;
    // Read as text first, so a number in this key fails. A text that is no date leaves the value
    // undefined.
    const valorData = l.textoOpc('Valor_Data');
    // Slots that get no value here or in the branch below keep the constructor's empty entries.
    const c: Partial<CamposParametrosWidget> = {
      parametro: l.textoOpc('Parametro') ?? '',
      sobrescreverPorPadrao: l.logicoOpc('Sobrescrever_Por_Padrao') ?? false,
      somenteLeitura: l.logicoOpc('Somente_Leitura') ?? false,
      sobrescrever: l.logicoOpc('Sobrescrever') ?? false,
      filialUsarLogada: l.logicoOpc('Filial_Usar_Logada') ?? false,
      tipo,
      descricao: l.textoOpc('Descricao') ?? '',
      valorBoolean: l.logicoOpc('Valor_Boolean') ?? false,
      valorData: valorData === undefined ? undefined : lerDataHora(valorData),
      valorDecimal: l.realOpc('Valor_Decimal'),
      valorEnviarNulo: l.logicoOpc('Valor_Enviar_Nulo') ?? false,
      valorInteger: l.inteiroOpc('Valor_Integer') ?? 0,
      valorString: l.textoOpc('Valor_String') ?? '',
      posicao: l.inteiroOpc('Posicao') ?? 0,
    };
    // Called only inside the branch of a kind, so a missing or malformed detail of another kind
    // does not matter.
    const detalhe = (chave: string) => new LeitorJson(l.o[chave], `ParametrosWidget.${chave}`);
    if (tipo === 6) {
      const d = detalhe('Detalhe_Filial');
      const nome = d.textoOpc('Nome') ?? '';
      // The name decides whether a branch was chosen. When it is empty, the code and order beside
      // it are dropped and both become -1.
      if (nome !== '') {
        c.filiaisParaEnvio = new Filial({ codigo: d.inteiroOpc('Codigo'), nome, ordem: d.inteiroOpc('Ordem') });
        // Overwrites the defaulted flag from above: for a named branch, an absent key stays
        // undefined instead of false.
        c.filialUsarLogada = l.logicoOpc('Filial_Usar_Logada');
      } else {
        c.filiaisParaEnvio = new Filial({ codigo: -1, nome, ordem: -1 });
      }
    } else if (tipo === 14) {
      const d = detalhe('Detalhe_Grupo_Filiais');
      const nome = d.textoOpc('Valor_Detalhe') ?? '';
      c.grupoFiliais =
        nome !== '' ? new GruposFiliais({ codigo: d.inteiroOpc('Valor_Chave'), nome, ordem: d.inteiroOpc('Valor_Salvar') }) : new GruposFiliais({ nome, ordem: -1 });
    } else if (tipo in SLOTS_CADASTRO) {
      // The `in` test just before makes the cast sound: kind 13, for example, yields `familia` and
      // 'Detalhe_Familia'.
      const [slot, chave] = SLOTS_CADASTRO[tipo as TipoCadastro];
      const d = detalhe(chave);
      const nome = d.textoOpc('Valor_Detalhe') ?? '';
      // Same rule as for branches: an empty `Valor_Detalhe` with `Valor_Chave` 3 gives an entry
      // with no code and order -1.
      c[slot] = nome !== '' ? new CadastroBasico({ codigo: d.inteiroOpc('Valor_Chave'), nome, ordem: d.inteiroOpc('Valor_Salvar') }) : new CadastroBasico({ nome, ordem: -1 });
    } else if (tipo in SLOTS_CODIGO) {
      const [slot, chaveDetalhe, chaveCodigo] = SLOTS_CODIGO[tipo as keyof typeof SLOTS_CODIGO];
      // When the "Codigo_" key is present and not null, the detail is not looked at. This order
      // matters for saved values, because `toJson` writes blank details for kinds 7 and 8 and none
      // for 15; reading the detail first would lose the code.
      c[slot] = chaveCodigo in l.o && l.o[chaveCodigo] !== null ? l.inteiro(chaveCodigo) : detalhe(chaveDetalhe).inteiroOpc('Valor_Chave');
    } else if (tipo === 9) {
      // Same precedence as for the other codes, but the code is a text, such as 'P-10', so it does
      // not fit the integer table.
      c.ordemProdServ =
        'Codigo_Prod_Serv' in l.o && l.o.Codigo_Prod_Serv !== null ? l.texto('Codigo_Prod_Serv') : detalhe('Detalhe_Prod_Serv').textoOpc('Valor_Chave');
    } else if (tipo === 19) {
      c.ordemTabelaPrecos = l.inteiroOpc('Ordem_Tabela_Precos');
    }
    // JSON text such as 1e999 parses to Infinity. Stopping it here keeps an infinite decimal out
    // of the record, from where it would be serialised as null.
    if (c.valorDecimal !== undefined && !Number.isFinite(c.valorDecimal)) throw new ErroLeituraJson('ParametrosWidget: "Valor_Decimal" inválido');
    return new ParametrosWidget(c);
  }

  /** The parameter object sent with every block request: 30 keys in a fixed order. */
  toJson(): JsonObjeto {
    const t = this.tipo;
    const f = this.filiaisParaEnvio;
    // The branch detail is written out below because it has three keys more than the standard
    // form: `Ordem`, `Codigo` and `Nome`. For other kinds these are 0, 0 and an empty text, while
    // the `Valor_` keys are null.
    const filial = t === 6;
    // The order of the keys is the order of this literal. Codes go out only under their own kind:
    // kind 7 with `ordemFuncionario` 42 writes 42 in `Codigo_Funcionario` and null in the other
    // code keys.
    return {
      Somente_Leitura: this.somenteLeitura ?? null,
      Parametro: this.parametro,
      Descricao: this.descricao ?? null,
      Tipo: t,
      Sobrescrever: this.sobrescrever ?? null,
      Valor_Boolean: this.valorBoolean ?? null,
      Valor_String: this.valorString ?? null,
      Valor_Decimal: this.valorDecimal ?? 0,
      Valor_Data: this.valorData ? textoDataHoraWidget(this.valorData) : null,
      Valor_Integer: this.valorInteger,
      Valor_Enviar_Nulo: this.valorEnviarNulo ?? null,
      Filial_Usar_Logada: this.filialUsarLogada ?? false,
      Posicao: 0,
      Codigo_Funcionario: t === 7 ? (this.ordemFuncionario ?? null) : null,
      Codigo_Cli_For: t === 8 ? (this.ordemCliFor ?? null) : null,
      Codigo_Prod_Serv: t === 9 ? (this.ordemProdServ ?? null) : null,
      Codigo_Conta_Bancaria: t === 15 ? (this.ordemContaBancaria ?? null) : null,
      Ordem_Tabela_Precos: t === 19 ? (this.ordemTabelaPrecos ?? null) : null,
      Detalhe_Filial: {
        Alvo: { Campo_Alvo: filial ? (f.ordem ?? null) : 0 },
        Ordem: filial ? (f.ordem ?? null) : 0,
        Codigo: filial ? (f.codigo ?? null) : 0,
        Nome: filial ? (f.nome ?? null) : '',
        Desabilita_Buscas: false,
        Valor_Chave: filial ? (f.codigo ?? null) : null,
        Valor_Detalhe: filial ? (f.nome ?? null) : null,
        Valor_Adicional: null,
        Valor_Salvar: filial ? (f.ordem ?? null) : null,
      },
      Detalhe_Grupo_Filiais: detalhePadrao(this.grupoFiliais, t === 14),
      Detalhe_Classe: detalhePadrao(this.classe, t === 10),
      Detalhe_SubClasse: detalhePadrao(this.subClasse, t === 11),
      Detalhe_Grupo: detalhePadrao(this.grupo, t === 12),
      Detalhe_Familia: detalhePadrao(this.familia, t === 13),
      Detalhe_Pesquisa_1: detalhePadrao(this.pesquisa1, t === 16),
      Detalhe_Pesquisa_2: detalhePadrao(this.pesquisa2, t === 17),
      Detalhe_Pesquisa_3: detalhePadrao(this.pesquisa3, t === 18),
      Detalhe_Funcionario: DETALHE_VAZIO(),
      Detalhe_Cli_For: DETALHE_VAZIO(),
      Detalhe_Prod_Serv: DETALHE_VAZIO(),
    };
  }

  /**
   * Prints the observable fields one per line; the parameter's name and kind are not among them.
   */
  toString(): string {
    return OBSERVAVEIS.map((campo) => `${campo}: ${String(this[campo])}`).join(',\n');
  }
}
