/**
 * Chat JSON: the lossless reader (ticks as bigint) against JSON.parse of the same text,
 * plus reading the parsed maps into message records.
 * Run: npx tsx bench/chat-json.bench.ts [N]   (default N 10000)
 */
import { performance } from 'node:perf_hooks';
import { MensagemRetorno } from '../src/models/whatsapp/models/MensagemRetorno';
import { parseJsonChat } from '../src/models/whatsapp/services/jsonChat';

const N = Number(process.argv[2] ?? process.env.BENCH_N ?? 10000);
const RODADAS = 7;
const TICKS_BASE = 638515681891234560n;

function mensagem(i: number): Record<string, unknown> {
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

function medir(nome: string, fn: () => unknown): number {
  fn();
  const tempos: number[] = [];
  for (let r = 0; r < RODADAS; r++) {
    const t0 = performance.now();
    fn();
    tempos.push(performance.now() - t0);
  }
  tempos.sort((a, b) => a - b);
  const mediana = tempos[Math.floor(RODADAS / 2)];
  console.log(`${nome.padEnd(34)} ${mediana.toFixed(1).padStart(9)} ms`);
  return mediana;
}

function main(): void {
  if (!Number.isInteger(N) || N <= 0) throw new Error(`N inválido: ${N}`);
  const texto = JSON.stringify(Array.from({ length: N }, (_, i) => mensagem(i))).replace(/"@(\d+)@"/g, '$1');
  console.log(`${N} mensagens, ${(texto.length / 1024 / 1024).toFixed(1)} MiB de JSON; mediana de ${RODADAS} rodadas`);

  const conferir = parseJsonChat(texto) as Record<string, unknown>[];
  if (conferir[1].mensagemTimestamp !== TICKS_BASE + 10_000_001n) throw new Error('ticks perdidos na leitura sem perdas');

  const base = medir('JSON.parse (ticks arredondados)', () => JSON.parse(texto));
  const semPerdas = medir('parseJsonChat (ticks bigint)', () => parseJsonChat(texto));
  const registros = medir('parseJsonChat + MensagemRetorno', () => (parseJsonChat(texto) as unknown[]).map(MensagemRetorno.fromJson));
  console.log(`razão parseJsonChat / JSON.parse: ${(semPerdas / base).toFixed(2)}x`);
  console.log(`razão com registros / JSON.parse: ${(registros / base).toFixed(2)}x`);
}

main();
