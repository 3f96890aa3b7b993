// The analytics panel the back office defines for each company: blocks, saved filters and the employees' rights.
// Tests may put a panel of their own in place for one browser page (its request headers).
import { headersMatch, type RequestHeaders } from '../faults';
import { porGeracao } from './estado';
import { monthStart } from './dates';
import type { SimData } from './model';

/** One parameter as the back office defines it (the app's wire form). */
export type ParametroSim = Record<string, unknown>;

export interface BlocoSim {
  ordem: number;
  largura: 315 | 630;
  nome?: string;
  autor?: string;
  autorContato?: string;
  versao?: string;
  tempoAtualizacao?: number | null;
  /** Milliseconds the back office reports for the block's command. */
  tempoMs?: number;
  parametros?: ParametroSim[];
  parametrosSalvos?: ParametroSim[];
  /** The block's own HTML; none: the simulator's sales block. */
  html?: string;
  /** The back office fails this block's requests with this text. */
  erro?: string;
  /** The definition element sent as is (a malformed block). */
  elementoBruto?: Record<string, unknown>;
  /** The block's answer text sent as is, unpacked or not (a malformed answer). */
  respostaBruta?: string;
}

export interface PainelSim {
  filtros: { Campo: string; Valor: unknown }[];
  forcarTempoMinimo?: boolean;
  tempoMinimo?: number;
  blocos: BlocoSim[];
}

/** What an employee may filter; an employee not listed may filter nothing. */
export interface DireitosPainel {
  filtrarBloco: boolean;
  filtrarCabecalho: boolean;
}

export const DIREITOS_PAINEL: Record<string, Record<number, DireitosPainel>> = {
  '123456': { 101: { filtrarBloco: true, filtrarCabecalho: true }, 102: { filtrarBloco: true, filtrarCabecalho: true } },
  '654321': { 201: { filtrarBloco: false, filtrarCabecalho: false } },
  '111111': { 301: { filtrarBloco: true, filtrarCabecalho: true } },
};

export function direitosDe(serie: string, ordemFuncionario: unknown): DireitosPainel {
  return (typeof ordemFuncionario === 'number' && DIREITOS_PAINEL[serie]?.[ordemFuncionario]) || { filtrarBloco: false, filtrarCabecalho: false };
}

const p = (campos: ParametroSim): ParametroSim => ({ Sobrescrever_Por_Padrao: false, Somente_Leitura: false, ...campos });

/** The sales block: follows the header's branch and period. */
const PARAMETROS_VENDAS: ParametroSim[] = [
  p({ Parametro: '@DATAINICIAL', Descricao: 'Data inicial', Tipo: 4, Sobrescrever_Por_Padrao: true }),
  p({ Parametro: '@DATAFINAL', Descricao: 'Data final', Tipo: 4, Sobrescrever_Por_Padrao: true }),
  p({ Parametro: '@ORDEMFILIALATUAL', Descricao: 'Filial', Tipo: 6, Detalhe_Filial: { Nome: '' } }),
];

/** The ranking block: one parameter of most kinds, one with a saved value. */
const PARAMETROS_RANKING: ParametroSim[] = [
  p({ Parametro: 'QUANTIDADE', Descricao: 'Quantidade de produtos', Tipo: 2, Valor_Integer: 5 }),
  p({ Parametro: 'TITULO', Descricao: 'Título', Tipo: 1, Valor_String: 'Mais vendidos' }),
  p({ Parametro: 'MARGEM', Descricao: 'Margem mínima', Tipo: 3, Valor_Decimal: 0 }),
  p({ Parametro: 'ATIVOS', Descricao: 'Somente produtos ativos', Tipo: 5, Valor_Boolean: true }),
  p({ Parametro: 'CLASSE', Descricao: 'Classe', Tipo: 10, Detalhe_Classe: { Valor_Detalhe: '' } }),
  p({ Parametro: 'VENDEDOR', Descricao: 'Vendedor', Tipo: 7, Detalhe_Funcionario: { Valor_Chave: null } }),
  p({ Parametro: '@HOJE', Descricao: 'Hoje', Tipo: 4 }),
  p({ Parametro: 'TABELA', Descricao: 'Tabela de preços', Tipo: 19, Ordem_Tabela_Precos: 1 }),
];

function painelPadrao(data: SimData, direitosCompletos: boolean): PainelSim {
  return {
    filtros: [
      { Campo: 'Periodo', Valor: 'E' },
      { Campo: 'Data_Inicial', Valor: monthStart(data.today) },
      { Campo: 'Data_Final', Valor: data.today },
    ],
    forcarTempoMinimo: false,
    tempoMinimo: 0,
    blocos: [
      {
        ordem: 1,
        largura: 315,
        nome: 'Vendas do Período',
        autor: 'Equipe Tarvo',
        autorContato: 'suporte@tarvo.com.br',
        versao: '1.2.0',
        tempoAtualizacao: 30,
        tempoMs: 2350,
        parametros: PARAMETROS_VENDAS,
      },
      {
        ordem: 2,
        largura: 630,
        nome: 'Vendas por Filial',
        autor: 'Equipe Tarvo',
        tempoAtualizacao: 0,
        tempoMs: 870,
        parametros: PARAMETROS_VENDAS,
      },
      {
        ordem: 3,
        largura: 315,
        nome: 'Ranking de Produtos',
        autor: direitosCompletos ? 'Comercial' : 'Comercial Filial',
        versao: '2.0.1',
        tempoAtualizacao: 45,
        tempoMs: 1999,
        parametros: PARAMETROS_RANKING,
        parametrosSalvos: [p({ Parametro: 'QUANTIDADE', Descricao: 'Quantidade de produtos', Tipo: 2, Valor_Integer: 10 })],
      },
    ],
  };
}

const paineisTeste = porGeracao(() => [] as { requestHeaders: Record<string, string>; serie?: string; painel: PainelSim }[]);
const contagens = porGeracao(() => new Map<string, number>());

/** Test control: the panel for requests carrying these headers (and of that company, when given). */
export function definirPainelTeste(data: SimData, requestHeaders: Record<string, string>, painel: PainelSim, serie?: string): void {
  paineisTeste(data).unshift({ requestHeaders, painel, serie });
}

/** Test control: back to the seeded panels. */
export function limparPaineisTeste(data: SimData): void {
  paineisTeste(data).length = 0;
}

export function painelDe(data: SimData, serie: string, headers: RequestHeaders): PainelSim {
  const teste = paineisTeste(data).find((t) => (t.serie === undefined || t.serie === serie) && headersMatch(t.requestHeaders, headers));
  if (teste) return teste.painel;
  return painelPadrao(data, serie !== '654321');
}

/** How many times a block was asked for, by one page (its test header) or by anyone. */
export function contarConsulta(data: SimData, chave: string): number {
  const n = (contagens(data).get(chave) ?? 0) + 1;
  contagens(data).set(chave, n);
  return n;
}
