// The rows of the chat store bench: N messages of one line spread over CONTATOS contacts.
import { DataHora, WhatsappMensagens } from '../src/bancoChat';
import { MODELO_BANCO_CHAT } from '../src/modeloBancoChat';
import type { CamposWhatsappMensagens } from '../src/models/whatsapp/db/whatsappmensagem';

export const CONTATOS = 200;
export const LINHA = '5511999990000';
const TICKS = 638_520_000_000_000_000n;
const ENTIDADE = MODELO_BANCO_CHAT.entidades[0];

export const contatoDe = (i: number) => `55119${String(i).padStart(8, '0')}`;

export function mensagens(n: number): WhatsappMensagens[] {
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
      texto: `Mensagem ${i}: bom dia, o pedido já saiu para entrega?`,
      lida: i % 3 === 0,
      recebida: i % 2 === 0,
      enviada: true,
      entregue: i % 5 !== 0,
      mensagemDataHora: DataHora.deMicrossegundos(1_715_954_589_123_456 + i * 1_000_000),
      mensagemTimestamp: TICKS + BigInt(i) * 10_000_000n,
      mensagemAlteracaoTimestamp: TICKS + BigInt(i) * 10_000_000n + 5n,
      mensagemTipo: 0,
      grupo: `caixa:${i % 4}`,
      conversaId: `conv-${i % CONTATOS}`,
    });
  });
}
