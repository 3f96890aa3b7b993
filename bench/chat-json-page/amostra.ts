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

/** Median of `rodadas` runs after one warm-up, in ms. */
export function mediana(fn: () => unknown, rodadas = 7): number {
  fn();
  const tempos: number[] = [];
  for (let r = 0; r < rodadas; r++) {
    const t0 = performance.now();
    fn();
    tempos.push(performance.now() - t0);
  }
  tempos.sort((x, y) => x - y);
  return tempos[Math.floor(rodadas / 2)];
}
