// The sample of the chat JSON bench: message maps as the service sends them, with raw ticks.
const TICKS_BASE = 638515681891234560n;

export function mensagem(i: number): Record<string, unknown> {
  const ticks = TICKS_BASE + BigInt(i) * 10_000_000n + 1n;
  const seg = String(i % 60).padStart(2, '0');
  return {
    telefone: '5511999990000',
    contato: `55119888${String(i % 1000).padStart(5, '0')}`,
    texto: i % 5 === 0 ? null : `Mensagem número ${i}, com acentuação e "aspas".`,
    entregueDataHora: '2024-05-17T14:03:10',
    lidaDataHora: null,
    mensagemDataHora: `2024-05-17T14:03:${seg}.123456`,
    apagadaDataHora: null,
    entregue: true,
    enviada: true,
    recebida: i % 2 === 0,
    lida: false,
    id: `m${i}`,
    idEnvio: null,
    // Written as raw digits below: JSON.stringify cannot write a bigint.
    mensagemAlteracaoTimestamp: `@${ticks + 7n}@`,
    mensagemTimestamp: `@${ticks}@`,
    mensagemTipo: 0,
    mensagemApagada: false,
    erroEnvio: null,
    mensagemErroEnvio: null,
    grupo: 'caixa:1',
    imagem: i % 5 === 0 ? { texto: 'foto', contentType: 'image/jpeg', id: `i${i}`, shA256: 'ab'.repeat(32), url: `midia/i${i}`, urL_Auth: 'tok' } : null,
    audio: null,
    video: null,
    documento: null,
    localizacao: null,
    enviando: null,
    ordemFuncionarioEnviada: 7,
    ordemCliForIdentificado: null,
    conversaId: 'c1',
    sticker: null,
    contexto: { encaminhada: false, resposta: i % 3 === 0, contato: null, id: null },
    contatos: null,
  };
}


/** JSON text of `n` messages, ticks as raw digits. */
export function textoAmostra(n: number): string {
  return JSON.stringify(Array.from({ length: n }, (_, i) => mensagem(i))).replace(/"@(\d+)@"/g, '$1');
}

export const PRIMEIRO_TICK = TICKS_BASE + 10_000_001n;

/** One line's median time, and its medians of the ratios to the three baselines run beside it. */
export interface Linha {
  ms: number;
  aBase: number;
  aManual: number;
  /** To JSON.parse reading each number from its text (lossless). */
  aNativo: number;
}

type Bases = 'base' | 'manual' | 'nativo';

const mediana = (v: number[]) => [...v].sort((x, y) => x - y)[Math.floor(v.length / 2)];

/** Whether JSON.parse hands a reviver each value's source text (V8 12+; Node 20 lacks it). */
export const temFonteNoReviver = (() => {
  let fonte: unknown;
  JSON.parse('1', (_k, v, ctx?: { source?: string }) => ((fonte = ctx?.source), v));
  return fonte === '1';
})();

/**
 * The lossless native baseline: JSON.parse with a reviver that reads each number's source text, a whole number
 * past a double's exact range as a bigint, as the chat's parse does.
 */
export function parseSemPerdasNativo(texto: string): unknown {
  if (!temFonteNoReviver) throw new Error('JSON.parse sem o texto de origem no reviver');
  return JSON.parse(texto, (_k, v: unknown, ctx?: { source?: string }) =>
    typeof v === 'number' && !Number.isSafeInteger(v) && ctx?.source !== undefined && /^-?\d+$/.test(ctx.source) ? BigInt(ctx.source) : v,
  );
}

/**
 * Each of `linhas` after one warm-up, then `rodadas` times in turn (the order turned at each time, each run after
 * a full collection when the browser allows one, so each pays for its own garbage): the median time of each, and
 * the medians of its ratios to `base`, `manual` and `nativo` of the same time.
 */
export function medirAlternando<K extends string>(linhas: Record<K | Bases, () => unknown>, rodadas = 7): Record<K | Bases, Linha> {
  const nomes = Object.keys(linhas) as (K | Bases)[];
  const coletar = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
  for (const n of nomes) linhas[n]();
  const tempos = Object.fromEntries(nomes.map((n) => [n, [] as number[]])) as Record<K | Bases, number[]>;
  for (let r = 0; r < rodadas; r++) {
    for (let i = 0; i < nomes.length; i++) {
      const n = nomes[(i + r) % nomes.length];
      coletar();
      const t0 = performance.now();
      linhas[n]();
      tempos[n].push(performance.now() - t0);
    }
  }
  const razao = (n: K | Bases, de: Bases) => mediana(tempos[n].map((t, r) => t / tempos[de][r]));
  return Object.fromEntries(nomes.map((n) => [n, { ms: mediana(tempos[n]), aBase: razao(n, 'base'), aManual: razao(n, 'manual'), aNativo: razao(n, 'nativo') }])) as Record<
    K | Bases,
    Linha
  >;
}
