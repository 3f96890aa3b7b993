/**
 * Numbers and dates as text, the Brazilian way: "." groups thousands, "," starts the decimals.
 * One pattern-driven formatter serves every number on screen.
 */

export const PADRAO_DOUBLE = '###,###,###,##0.00';
export const PADRAO_INTEIRO = '###,###,###,##0';
export const PADRAO_QUANTIDADE = '###,###,###,##0.####';

const SEPARADOR_MILHAR = '.';
const SEPARADOR_DECIMAL = ',';

interface PadraoNumero {
  prefixo: string;
  sufixo: string;
  minInteiros: number;
  agrupamento: number;
  minDecimais: number;
  maxDecimais: number;
}

const padroes = new Map<string, PadraoNumero>();

/** "#" optional digit, "0" required digit, "," grouping mark, "." decimal point; other text is kept around the number. */
function lerPadrao(padrao: string): PadraoNumero {
  const pronto = padroes.get(padrao);
  if (pronto) return pronto;
  const m = /^([^#0,.]*)([#0,]*)(?:\.([#0]*))?([^#0,.]*)$/.exec(padrao);
  if (!m || !/[#0]/.test(m[2] + (m[3] ?? ''))) throw new Error(`Padrão de número inválido: ${padrao}`);
  const [, prefixo, inteiros, decimais = '', sufixo] = m;
  const ultimaVirgula = inteiros.lastIndexOf(',');
  const lido: PadraoNumero = {
    prefixo,
    sufixo,
    minInteiros: Math.max(1, (inteiros.match(/0/g) ?? []).length),
    agrupamento: ultimaVirgula < 0 ? 0 : inteiros.length - ultimaVirgula - 1,
    minDecimais: decimais.replace(/#+$/, '').length,
    maxDecimais: decimais.length,
  };
  padroes.set(padrao, lido);
  return lido;
}

/** The shortest decimal text that reads back as `valor` (>= 0), split into integer and fraction digits. */
function digitosDecimais(valor: number): { inteiros: string; fracao: string } {
  const [mantissa, expoenteTexto] = valor.toExponential().split('e');
  const digitos = mantissa.replace('.', '');
  const pontoEm = Number(expoenteTexto) + 1;
  if (pontoEm <= 0) return { inteiros: '0', fracao: '0'.repeat(-pontoEm) + digitos };
  if (pontoEm >= digitos.length) return { inteiros: digitos + '0'.repeat(pontoEm - digitos.length), fracao: '' };
  return { inteiros: digitos.slice(0, pontoEm), fracao: digitos.slice(pontoEm) };
}

/** Adds one to a text of decimal digits. */
function somarUm(digitos: string): string {
  const d = digitos.split('');
  let i = d.length - 1;
  while (i >= 0 && d[i] === '9') d[i--] = '0';
  if (i < 0) return '1' + d.join('');
  d[i] = String(Number(d[i]) + 1);
  return d.join('');
}

function agrupar(inteiros: string, tamanho: number): string {
  if (tamanho <= 0 || inteiros.length <= tamanho) return inteiros;
  const grupos: string[] = [];
  for (let fim = inteiros.length; fim > 0; fim -= tamanho) grupos.unshift(inteiros.slice(Math.max(0, fim - tamanho), fim));
  return grupos.join(SEPARADOR_MILHAR);
}

/**
 * `valor` with `padrao` in pt-BR. Rounds half away from zero on the number's decimal text, so 1.005
 * with two decimals gives "1,01"; a value that rounds to zero carries no sign.
 */
export function formatarNumero(valor: number, padrao: string): string {
  const p = lerPadrao(padrao);
  if (Number.isNaN(valor)) return `${p.prefixo}NaN${p.sufixo}`;
  if (!Number.isFinite(valor)) return `${valor < 0 ? '-' : ''}${p.prefixo}∞${p.sufixo}`;
  let { inteiros, fracao } = digitosDecimais(Math.abs(valor));
  if (fracao.length > p.maxDecimais) {
    const arredondarParaCima = fracao.charCodeAt(p.maxDecimais) >= 53; // '5'
    const mantidos = inteiros + fracao.slice(0, p.maxDecimais);
    const arredondados = arredondarParaCima ? somarUm(mantidos).padStart(mantidos.length, '0') : mantidos;
    inteiros = arredondados.slice(0, arredondados.length - p.maxDecimais);
    fracao = arredondados.slice(arredondados.length - p.maxDecimais);
  }
  fracao = fracao.padEnd(p.minDecimais, '0');
  while (fracao.length > p.minDecimais && fracao.endsWith('0')) fracao = fracao.slice(0, -1);
  inteiros = inteiros.replace(/^0+/, '').padStart(p.minInteiros, '0');
  const zero = /^0*$/.test(inteiros + fracao);
  const sinal = valor < 0 && !zero ? '-' : '';
  const texto = agrupar(inteiros, p.agrupamento) + (fracao ? SEPARADOR_DECIMAL + fracao : '');
  return `${sinal}${p.prefixo}${texto}${p.sufixo}`;
}

export function formatarNumeroDouble(valor: number, padrao: string): string {
  return formatarNumero(valor, padrao);
}

/** Two decimals: "1.234.567,89". */
export function formatarNumeroDoublePadrao(valor: number): string {
  return formatarNumero(valor, PADRAO_DOUBLE);
}

/** 1 to 4 decimals; any other count gives none. */
export function formatarNumeroDoubleCasas(valor: number, casas: number): string {
  const decimais = Number.isInteger(casas) && casas >= 1 && casas <= 4 ? '.' + '0'.repeat(casas) : '';
  return formatarNumero(valor, PADRAO_INTEIRO + decimais);
}

export function formatarNumeroInt(valor: number): string {
  return formatarNumero(valor, PADRAO_INTEIRO);
}

/** Money as the screens show it: "R$ 1.234,56". */
export function formatarMoeda(valor: number): string {
  return `R$ ${formatarNumeroDoublePadrao(valor)}`;
}

/**
 * A number, or a text as the screens show it ("R$ 1.234,56", "12,5%"): dots dropped, comma as the
 * decimal point, "R$" and "%" dropped. Anything else, an unreadable text included, counts as 0.
 */
function paraNumero(valor: unknown): number {
  if (typeof valor === 'number') return valor;
  if (typeof valor !== 'string') return 0;
  const texto = valor.replaceAll('.', '').replaceAll(',', '.').replaceAll('R$', '').replaceAll('%', '').trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(texto) ? Number(texto) : 0;
}

/** Splits a formatted number at its decimal comma: [integer part, comma and decimals]. */
function partir(texto: string): [string, string] {
  const i = texto.lastIndexOf(SEPARADOR_DECIMAL);
  return i < 0 ? [texto, ''] : [texto.slice(0, i), texto.slice(i)];
}

/** The integer part (with sign and grouping) or, with `decimais`, the comma and two decimals. */
export function retornoValorFormatado(valor: unknown, decimais: boolean): string {
  const [inteiros, fracao] = partir(formatarNumeroDoublePadrao(paraNumero(valor)));
  return decimais ? fracao : inteiros;
}

/**
 * With `decimais`, the decimal digits alone; otherwise the integer part followed by the comma.
 * Without decimals (0 or an unsupported count) the integer part is the whole text.
 */
export function retornoValorFormatadoCasas(valor: unknown, decimais: boolean, casas: number): string {
  const [inteiros, fracao] = partir(formatarNumeroDoubleCasas(paraNumero(valor), casas));
  if (decimais) return fracao.slice(SEPARADOR_DECIMAL.length);
  return fracao ? inteiros + SEPARADOR_DECIMAL : inteiros;
}

// Fixed pt-BR names (CLDR), so case and dots never depend on the runtime's data.
const MESES = ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'];
const MESES_ABREV = ['jan.', 'fev.', 'mar.', 'abr.', 'mai.', 'jun.', 'jul.', 'ago.', 'set.', 'out.', 'nov.', 'dez.'];
const DIAS = ['domingo', 'segunda-feira', 'terça-feira', 'quarta-feira', 'quinta-feira', 'sexta-feira', 'sábado'];
const DIAS_ABREV = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'];

const num = (n: number, largura: number) => String(n).padStart(largura, '0');

/** One run of a pattern letter (as "yyyy" or "MMM") as text; undefined for a letter not supported. */
function campoData(d: Date, letra: string, n: number): string | undefined {
  switch (letra) {
    case 'y': {
      const ano = d.getFullYear();
      return n === 2 ? num(ano % 100, 2) : num(ano, n);
    }
    case 'M':
    case 'L':
      if (n >= 4) return MESES[d.getMonth()];
      if (n === 3) return MESES_ABREV[d.getMonth()];
      return num(d.getMonth() + 1, n);
    case 'd':
      return num(d.getDate(), n);
    case 'E':
      return n >= 4 ? DIAS[d.getDay()] : DIAS_ABREV[d.getDay()];
    case 'H':
      return num(d.getHours(), n);
    case 'k':
      return num(d.getHours() || 24, n);
    case 'h':
      return num(d.getHours() % 12 || 12, n);
    case 'K':
      return num(d.getHours() % 12, n);
    case 'm':
      return num(d.getMinutes(), n);
    case 's':
      return num(d.getSeconds(), n);
    case 'S':
      return num(d.getMilliseconds(), 3).slice(0, n).padEnd(n, '0');
    case 'a':
      return d.getHours() < 12 ? 'AM' : 'PM';
    default:
      return undefined;
  }
}

/**
 * The date with a date pattern ("dd/MM/yyyy", "yyyy-MM-dd", "HH:mm", "MMM yy", "EEE"), in local time;
 * text between single quotes is literal and '' is a quote. No date, an invalid date or an unknown
 * pattern letter gives null.
 */
export function formatarData(data: Date | null | undefined, padrao: string): string | null {
  if (!(data instanceof Date) || Number.isNaN(data.getTime())) return null;
  let saida = '';
  let i = 0;
  while (i < padrao.length) {
    const c = padrao[i];
    if (c === "'") {
      if (padrao[i + 1] === "'") {
        saida += "'";
        i += 2;
        continue;
      }
      const fim = padrao.indexOf("'", i + 1);
      if (fim < 0) return null;
      saida += padrao.slice(i + 1, fim);
      i = fim + 1;
      continue;
    }
    if (/[A-Za-z]/.test(c)) {
      let n = 1;
      while (padrao[i + n] === c) n++;
      const campo = campoData(data, c, n);
      if (campo === undefined) return null;
      saida += campo;
      i += n;
      continue;
    }
    saida += c;
    i++;
  }
  return saida;
}
