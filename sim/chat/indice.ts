// The messages of each line and contact, in the company's order, kept as messages are appended
// (the service only ever appends), so a request reads one contact without scanning them all.
import type { ChatCompany, ChatMessage } from './model';

interface Indice {
  lidas: number;
  primeira: ChatMessage | undefined;
  porContato: Map<string, ChatMessage[]>;
}

const indices = new WeakMap<ChatCompany, Indice>();

export function mensagensDoContato(company: ChatCompany, telefone: string, contato: string): readonly ChatMessage[] {
  let i = indices.get(company);
  // Rebuilt when the list was replaced or changed other than at its end.
  if (!i || i.lidas > company.messages.length || company.messages[0] !== i.primeira) {
    i = { lidas: 0, primeira: company.messages[0], porContato: new Map() };
    indices.set(company, i);
  }
  for (; i.lidas < company.messages.length; i.lidas++) {
    const m = company.messages[i.lidas];
    const chave = `${m.telefone}:${m.contato}`;
    let lista = i.porContato.get(chave);
    if (!lista) i.porContato.set(chave, (lista = []));
    lista.push(m);
  }
  return i.porContato.get(`${telefone}:${contato}`) ?? [];
}
