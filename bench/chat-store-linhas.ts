// The rows of the chat store bench: N messages of one line spread over CONTATOS contacts.
import { DataHora, WhatsappMensagens, WhatsappMensagens_, type Box } from '../src/bancoChat';
import { MODELO_BANCO_CHAT } from '../src/modeloBancoChat';
import type { CamposWhatsappMensagens } from '../src/models/whatsapp/db/whatsappmensagem';

export const CONTATOS = 200;
export const LINHA = '5511999990000';
const TICKS = 638_520_000_000_000_000n;
const ENTIDADE = MODELO_BANCO_CHAT.entidades[0];

export const contatoDe = (i: number) => `55119${String(i).padStart(8, '0')}`;

/** `antiga`: the same messages as an older copy (a lower change time, another text), which a newer write replaces. */
export function mensagens(n: number, antiga = false): WhatsappMensagens[] {
  const vazio = Object.fromEntries(ENTIDADE.propriedades.map((p) => [p.nome, null])) as unknown as CamposWhatsappMensagens;
  return Array.from({ length: n }, (_, i) => {
    const contato = contatoDe(i % CONTATOS);
    const dbId = `wamid.${i.toString(36).padStart(12, '0')}`;
    return new WhatsappMensagens({
      ...vazio,
      dbId,
      telefone: LINHA,
      contato,
      chave: `${LINHA}:${contato}:${dbId}`,
      texto: `Mensagem ${i}: bom dia, o pedido já saiu para entrega?${antiga ? ' (antes da edição)' : ''}`,
      lida: i % 3 === 0,
      recebida: i % 2 === 0,
      enviada: true,
      entregue: i % 5 !== 0,
      mensagemDataHora: DataHora.deMicrossegundos(1_715_954_589_123_456 + i * 1_000_000),
      mensagemTimestamp: TICKS + BigInt(i) * 10_000_000n,
      mensagemAlteracaoTimestamp: TICKS + BigInt(i) * 10_000_000n + (antiga ? 1n : 5n),
      mensagemTipo: 0,
      grupo: `caixa:${i % 4}`,
      conversaId: `conv-${i % CONTATOS}`,
    });
  });
}

/** The newest 50 of each contact in turn through the store's query, one query built once: ms per query and the last rows. */
export async function consultarNovas(box: Box<WhatsappMensagens>, contatos: readonly string[]): Promise<{ consultaMs: number; ultimas: WhatsappMensagens[] }> {
  const q = box
    .query(WhatsappMensagens_.telefone.equals(LINHA).and(WhatsappMensagens_.contato.equals('')))
    .order(WhatsappMensagens_.mensagemTimestamp, { descending: true })
    .build();
  q.limit = 50;
  let ultimas: WhatsappMensagens[] = [];
  const t = performance.now();
  try {
    for (const contato of contatos) {
      q.param(WhatsappMensagens_.contato).value = contato;
      ultimas = await q.find();
    }
  } finally {
    q.close();
  }
  return { consultaMs: (performance.now() - t) / contatos.length, ultimas };
}
