/*
 * Answers the analytics panel's two request kinds: the panel definition as JSON text, and one
 * block as packed HTML. Both handlers are entered in the shared `tiposInfoSincronas` table instead
 * of being routes of their own. For a block, `htmlDoBloco` finds the block and the employee,
 * parses the parameters and checks the rights before it looks at what the block is set up to
 * answer. The rights check compares what was sent with the panel's own values, both reduced to the
 * same text by `valorParametro`. The definition takes its permission flags from the same
 * `direitosDe`, so they agree with the refusals.
 */
import { gzipSync } from 'node:zlib';
import type { SimFamily } from '../family';
import { reais } from '../data/query';
import { contarConsulta, direitosDe, painelDe, type BlocoSim, type PainelSim, type ParametroSim } from '../data/widgets';
import type { Company, SimData } from '../data/model';
import type { RequestHeaders } from '../faults';
import { tiposInfoSincronas } from './infosincronas';

export const SEM_DIREITO_CABECALHO = 'O funcionário não tem permissão para filtrar o painel.';
export const SEM_DIREITO_BLOCOS = 'O funcionário não tem permissão para filtrar os blocos.';
const CABECALHO_TESTE = 'x-teste-pagina';

/**
 * Turns the letter stored in the panel's period filter into the name a request carries. A missing
 * or unlisted letter is read as "personalizado" by `verificarDireitos`.
 */
const PERIODOS_LETRA: Record<string, string> = { H: 'diario', O: 'diarioMenosUm', S: 'semanal', E: 'mensal', P: 'mensalMenosUm', N: 'anual' };

function objeto(v: unknown, oque: string): Record<string, unknown> {
  // `typeof` answers "object" for null and for arrays too, so both need their own test.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error(`${oque} inválido.`);
  return v as Record<string, unknown>;
}

function elemento(b: BlocoSim, i: number): Record<string, unknown> {
  // A raw element replaces the whole entry, including its position and order.
  if (b.elementoBruto) return b.elementoBruto;
  // The `?? null` fallbacks keep the keys in the text, since `JSON.stringify` drops undefined
  // fields.
  const opcoes = {
    Tempo_Atualizacao: b.tempoAtualizacao ?? null,
    Altura: 210,
    Largura: b.largura,
    Autor: b.autor ?? null,
    Autor_Contato: b.autorContato ?? null,
    Nome: b.nome ?? null,
    Versao: b.versao ?? null,
    Lista_Parametros: b.parametros ?? [],
  };
  // `JSON` and `Parametros_Salvos` are texts inside an object that is itself sent as JSON, so the
  // client has to parse them a second time.
  return { Posicao: i, JSON: JSON.stringify(opcoes), Ordem: b.ordem, Parametros_Salvos: b.parametrosSalvos ? JSON.stringify(b.parametrosSalvos) : null };
}

/** The panel definition, "widgets:lista". */
export function definicaoPainel(painel: PainelSim, serie: string, ordemFuncionario: unknown): Record<string, unknown> {
  const direitos = direitosDe(serie, ordemFuncionario);
  return {
    Filtros: painel.filtros,
    ForcarTempoMinimoAtualizacaoBlocos: painel.forcarTempoMinimo ?? null,
    TempoMinimoAtualizacaoBlocos: painel.tempoMinimo ?? null,
    PermiteAdicionarBloco: false,
    PermiteRemoverBloco: false,
    PermiteMoverBloco: false,
    PermiteFiltrarBloco: direitos.filtrarBloco,
    PermiteCopiarBloco: false,
    PermiteFiltrarCabecalho: direitos.filtrarCabecalho,
    Widgets: painel.blocos.map(elemento),
  };
}

/** The value of a parameter as the back office compares it: the slot of its kind and its override flag. */
export function valorParametro(p: ParametroSim): string {
  const tipo = p.Tipo;
  // A missing detail reads as null, but one that is present and not an object throws with its key
  // in the message.
  const det = (chave: string, campo: string) => (objeto(p[chave] ?? {}, chave)[campo] ?? null);
  let v: unknown;
  // Where a kind has both a code field and a detail, the code wins and the detail is read only
  // when the code is null or absent. A code of 0 or an empty text counts as present, because `??`
  // does not skip them.
  if (tipo === 1) v = p.Valor_String ?? '';
  else if (tipo === 2) v = p.Valor_Integer ?? 0;
  else if (tipo === 3) v = Number(p.Valor_Decimal ?? 0);
  else if (tipo === 5) v = p.Valor_Boolean ?? false;
  else if (tipo === 6) v = det('Detalhe_Filial', 'Ordem');
  else if (tipo === 7) v = p.Codigo_Funcionario ?? det('Detalhe_Funcionario', 'Valor_Chave') ?? 0;
  else if (tipo === 8) v = p.Codigo_Cli_For ?? det('Detalhe_Cli_For', 'Valor_Chave') ?? 0;
  else if (tipo === 9) v = p.Codigo_Prod_Serv ?? det('Detalhe_Prod_Serv', 'Valor_Chave') ?? '';
  else if (tipo === 15) v = p.Codigo_Conta_Bancaria ?? det('Detalhe_Conta_Bancaria', 'Valor_Chave') ?? 0;
  else if (tipo === 14) v = det('Detalhe_Grupo_Filiais', 'Valor_Salvar');
  else if (typeof tipo === 'number' && [10, 11, 12, 13, 16, 17, 18].includes(tipo)) {
    // The table has an entry for each kind in the list tested above. A kind added to only one of
    // the two would not be read properly.
    const chave = { 10: 'Detalhe_Classe', 11: 'Detalhe_SubClasse', 12: 'Detalhe_Grupo', 13: 'Detalhe_Familia', 16: 'Detalhe_Pesquisa_1', 17: 'Detalhe_Pesquisa_2', 18: 'Detalhe_Pesquisa_3' }[tipo] ?? '';
    v = det(chave, 'Valor_Salvar');
  } else v = null;
  // An entry never chosen travels as -1 or as nothing: the same "no value".
  if (v === -1) v = null;
  // JSON text lets two parameters be compared with `!==`. A `Valor_Integer` of 10 without an
  // override flag gives `[10,false]`. Types count as well: the number 10 and the text "10" come
  // out different.
  return JSON.stringify([v, (p.Sobrescrever ?? p.Sobrescrever_Por_Padrao ?? false) === true]);
}

/** What an unchanged app sends for a parameter: its saved copy, else the definition with its kind's empty value. */
function esperado(b: BlocoSim, nome: string): string | undefined {
  // The saved copy takes priority over the definition. A name found in neither gives undefined,
  // which the caller lets through.
  const salvo = b.parametrosSalvos?.find((s) => s.Parametro === nome);
  if (salvo) return valorParametro(salvo);
  const def = b.parametros?.find((s) => s.Parametro === nome);
  if (!def) return undefined;
  // Blanks the fields of many kinds at once, which does no harm because `valorParametro` reads
  // only those of the parameter's own kind. The empty codes also stop the lookup before it reaches
  // details such as `Detalhe_Funcionario`, so those need no blanking.
  const vazio: ParametroSim = { ...def, Valor_String: '', Valor_Integer: 0, Valor_Decimal: 0, Valor_Boolean: false, Codigo_Funcionario: 0, Codigo_Cli_For: 0, Codigo_Prod_Serv: '', Codigo_Conta_Bancaria: 0 };
  // The -1 here and in the details below becomes null in `valorParametro`, the same as an entry
  // sent with nothing chosen.
  if (def.Tipo === 6) vazio.Detalhe_Filial = { Ordem: -1 };
  for (const chave of ['Detalhe_Classe', 'Detalhe_SubClasse', 'Detalhe_Grupo', 'Detalhe_Familia', 'Detalhe_Pesquisa_1', 'Detalhe_Pesquisa_2', 'Detalhe_Pesquisa_3', 'Detalhe_Grupo_Filiais']) vazio[chave] = { Valor_Salvar: -1 };
  return valorParametro(vazio);
}

function dataDoTexto(v: unknown): string {
  // "2025-03-10 00:00:00.000" becomes "2025-03-10", the form in which sale days are stored and
  // compared.
  return typeof v === 'string' ? v.slice(0, 10) : '';
}

/** The rights the back office enforces: without them a request must carry the panel's own values. */
function verificarDireitos(painel: PainelSim, b: BlocoSim, company: Company, pedido: Record<string, unknown>, parametros: ParametroSim[]): void {
  const direitos = direitosDe(company.serie, pedido.Ordem_Funcionario);
  if (!direitos.filtrarCabecalho) {
    const s = objeto(pedido.Parametros_Sobrescritos, 'Parametros_Sobrescritos');
    // When a field appears more than once among the filters, the last one counts.
    const filtro = (campo: string) => painel.filtros.filter((f) => f.Campo === campo).at(-1)?.Valor;
    const filial = filtro('Ordem_Filial_Atual');
    // With no branch filter the expected branch is the one with the lowest `codigo`. The list is
    // copied first because `sort` would reorder the company's own branches.
    const ordemFilial = filial === undefined ? [...company.branches].sort((a, c) => a.codigo - c.codigo)[0]?.ordem : Number(filial);
    const grupo = filtro('Ordem_Grupo_Filiais');
    const letra = filtro('Periodo');
    const periodo = letra === undefined ? 'personalizado' : (PERIODOS_LETRA[String(letra)] ?? 'personalizado');
    const di = filtro('Data_Inicial');
    const df = filtro('Data_Final');
    // Branch, group and period are compared even when the panel does not set them, against the
    // defaults above and -1 for the group. Dates are compared only when the panel sets them, so
    // otherwise the request may carry its own.
    const difere =
      s.Ordem_Filial !== ordemFilial ||
      s.Ordem_Grupo_Filiais !== (grupo === undefined ? -1 : Number(grupo)) ||
      s.Periodo !== periodo ||
      (di !== undefined && dataDoTexto(s.Data_Inicial) !== di) ||
      (df !== undefined && dataDoTexto(s.Data_Final) !== df);
    if (difere) throw new Error(SEM_DIREITO_CABECALHO);
  }
  if (!direitos.filtrarBloco) {
    for (const enviado of parametros) {
      // Parameters of kind 4 are never compared, so they cannot cause a refusal.
      if (enviado.Tipo === 4) continue;
      const nome = String(enviado.Parametro ?? '');
      const e = esperado(b, nome);
      if (e !== undefined && e !== valorParametro(enviado)) throw new Error(SEM_DIREITO_BLOCOS);
    }
  }
}

/** "R$ 1.234,56". */
function formatBRL(valor: number): string {
  return `R$ ${valor.toLocaleString('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

function escapar(t: string): string {
  // One pass over the text, so the "&" of an entity just written is not escaped again.
  return t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

function dataBr(iso: string): string {
  const [a, m, d] = iso.split('-');
  return `${d}/${m}/${a}`;
}

/** The simulator's own blocks: sales of the branch and period asked, and a ranking that shows its parameters. */
function htmlPadrao(b: BlocoSim, company: Company, pedido: Record<string, unknown>, parametros: ParametroSim[], consulta: number): string {
  const s = objeto(pedido.Parametros_Sobrescritos, 'Parametros_Sobrescritos');
  const de = dataDoTexto(s.Data_Inicial);
  const ate = dataDoTexto(s.Data_Final);
  const filial = company.branches.find((f) => f.ordem === pedido.Ordem_Filial);
  // Both ends of the period are included. An `Ordem_Filial` that matches no branch leaves `filial`
  // undefined, which counts the sales of all branches and shows "Todas".
  const vendas = company.sales.filter((v) => v.data >= de && v.data <= ate && (!filial || v.filial === filial.codigo));
  const total = vendas.reduce((t, v) => t + v.total, 0);
  const linhas = [
    `<div class="t">${escapar(b.nome ?? '')}</div>`,
    `<div class="v" id="total">${escapar(formatBRL(reais(total)))}</div>`,
    `<div id="filial">Filial: ${filial ? `${filial.codigo} - ${escapar(filial.nome)}` : 'Todas'}</div>`,
    `<div id="periodo">${de && ate ? `${dataBr(de)} a ${dataBr(ate)}` : ''}</div>`,
  ];
  // Prints the parameters as sent, not as saved, so a changed value can be seen in the answer.
  if (b.ordem === 3) {
    for (const p of parametros) {
      if (p.Tipo === 2) linhas.push(`<div data-parametro="${escapar(String(p.Parametro))}">${escapar(String(p.Descricao ?? ''))}: ${escapar(String(p.Valor_Integer))}</div>`);
      if (p.Tipo === 1) linhas.push(`<div data-parametro="${escapar(String(p.Parametro))}">${escapar(String(p.Valor_String ?? ''))}</div>`);
    }
  }
  linhas.push(`<div id="consulta">Consulta ${consulta}</div>`);
  return `<!doctype html><html><head><meta charset="utf-8"><style>body{margin:0;padding:10px;font-family:sans-serif;background:#fff;color:#253c54;font-size:13px}.t{font-weight:700;font-size:15px}.v{font-size:22px;margin:6px 0;color:#2e7d32}</style></head><body>${linhas.join('')}</body></html>`;
}

/** base64 of gzip of: 8 hex digits of the HTML's length, the HTML, 8 of the statistics', the statistics. */
export function empacotar(html: string, tempoMs: number): string {
  const estatisticas = JSON.stringify({ Tempo_Total_MS: tempoMs });
  const hex = (n: number) => n.toString(16).padStart(8, '0');
  // Lengths are counted in characters of the string, before the UTF-8 encoding, so a reader must
  // decode the text before cutting it: "ã" counts as 1 but takes two bytes. The statistics
  // `{"Tempo_Total_MS":500}` have 22 characters, written as 00000016.
  return gzipSync(Buffer.from(`${hex(html.length)}${html}${hex(estatisticas.length)}${estatisticas}`, 'utf8')).toString('base64');
}

export function htmlDoBloco(data: SimData, company: Company, request: unknown, headers: RequestHeaders): string {
  const pedido = objeto(request, 'Pedido');
  const painel = painelDe(data, company.serie, headers);
  const bloco = painel.blocos.find((b) => b.ordem === pedido.Ordem_Widget);
  if (!bloco) throw new Error('Bloco não encontrado.');
  if (!company.employees.some((e) => e.ordem === pedido.Ordem_Funcionario)) throw new Error('Funcionário não encontrado.');
  let parametros: ParametroSim[];
  // Bad JSON, a value that is not a list and an entry that is not an object all end in the same
  // message. The empty error thrown inside serves only to reach the `catch`.
  try {
    const lista: unknown = JSON.parse(String(pedido.Parametros_Salvos));
    if (!Array.isArray(lista)) throw new Error();
    parametros = lista.map((p) => objeto(p, 'Parâmetro'));
  } catch {
    throw new Error('Parametros_Salvos inválido.');
  }
  // Must stay ahead of the configured error and raw answer below, so that a refusal wins over
  // both.
  verificarDireitos(painel, bloco, company, pedido, parametros);
  if (bloco.erro !== undefined) throw new Error(bloco.erro);
  // A raw answer goes out as it is, neither packed nor counted as a query.
  if (bloco.respostaBruta !== undefined) return bloco.respostaBruta;
  // The count is kept per company, test header value and block, so pages that send different
  // header values do not disturb each other's numbers.
  const consulta = contarConsulta(data, `${company.serie}|${headers[CABECALHO_TESTE] ?? ''}|${bloco.ordem}`);
  const html = bloco.html ?? htmlPadrao(bloco, company, pedido, parametros, consulta);
  // Only the first `{{consulta}}` in the HTML is replaced, since the pattern is a plain string.
  return empacotar(html.replace('{{consulta}}', String(consulta)), bloco.tempoMs ?? 500);
}

// The analytics panel's two back-office request kinds.
export const widgets: SimFamily = {
  name: 'widgets',
  register() {
    tiposInfoSincronas.set('widgets:lista', (request, { company, data, headers }) => {
      const pedido = objeto(request, 'Pedido');
      if (!company.employees.some((e) => e.ordem === pedido.Ordem_Funcionario)) throw new Error('Funcionário não encontrado.');
      return JSON.stringify(definicaoPainel(painelDe(data, company.serie, headers), company.serie, pedido.Ordem_Funcionario));
    });
    tiposInfoSincronas.set('widgets:lista:html', (request, { company, data, headers }) => htmlDoBloco(data, company, request, headers));
  },
};
