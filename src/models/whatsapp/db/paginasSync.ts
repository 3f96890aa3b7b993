// Sync pages read where they are written: in the store's worker, from the page's text straight to rows.
import { ehObjeto } from '../../../util/json';
import { ConversaRetorno } from '../models/ConversaRetorno';
import { MensagemRetorno } from '../models/MensagemRetorno';
import { semObservar } from '../models/registro';
import { lerCorpoJsonChat } from '../services/jsonChat';
import type { LeitorPagina, PaginaTexto } from './banco/consulta';
import { escreverLinhaDe } from './banco/valores';

interface Lido {
  fontes: readonly object[];
  alteracao: bigint | undefined;
  tempo: bigint | undefined;
}

const LEITORES: Record<PaginaTexto['leitor'], (json: Record<string, unknown>) => Lido> = {
  mensagens: (json) => {
    const m = MensagemRetorno.fromJson(json);
    return { fontes: m.fontesBanco(), alteracao: m.mensagemAlteracaoTimestamp, tempo: m.mensagemTimestamp };
  },
  conversas: (json) => {
    const c = ConversaRetorno.fromJson(json);
    return { fontes: c.fontesBanco(), alteracao: c.conversaAlteracaoTimestamp, tempo: c.conversaTimestamp };
  },
};

/**
 * The rows of a page: an empty body holds none; a body that is not JSON, JSON that is not a list, an
 * element that is not an object or a record that does not read fails the page. Its records are left
 * plain: no screen holds them.
 */
export const lerPaginaSync: LeitorPagina = (pagina, entidade) => {
  const ler = LEITORES[pagina.leitor];
  if (!ler) throw new RangeError(`Página de tipo desconhecido: ${String(pagina.leitor)}`);
  const corpo = lerCorpoJsonChat(pagina.texto);
  // `lerCorpoJsonChat` hands a text that is not JSON back as it came.
  if (corpo === pagina.texto && pagina.texto.trim() !== '') throw new SyntaxError('A resposta do chat não é JSON');
  // An empty body (or null) holds no changes; other JSON that is not a list cannot be read: taken as no
  // rows it would end the pass as complete, and what it stood for would never be fetched again.
  if (corpo !== '' && corpo !== null && !Array.isArray(corpo)) throw new TypeError('A página de sincronização do chat não é uma lista');
  const itens: unknown[] = Array.isArray(corpo) ? corpo : [];
  let maiorAlteracao: bigint | null = null;
  let semAlteracao = 0;
  let maiorTempo: bigint | null = null;
  const linhas = semObservar(() =>
    itens.map((item, i) => {
      if (!ehObjeto(item)) throw new TypeError(`Elemento ${i} da resposta não é um objeto`);
      const { fontes, alteracao, tempo } = ler(item);
      if (alteracao === undefined) semAlteracao++;
      else if (maiorAlteracao === null || alteracao > maiorAlteracao) maiorAlteracao = alteracao;
      if (tempo !== undefined && (maiorTempo === null || tempo > maiorTempo)) maiorTempo = tempo;
      return escreverLinhaDe(entidade, fontes);
    }),
  );
  return { linhas, resumo: { lidas: linhas.length, maiorAlteracao, semAlteracao, maiorTempo } };
};
