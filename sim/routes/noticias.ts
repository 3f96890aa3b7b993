/*
 * Serves the company's news in windows cut by skip and take, and its settings. News is generated
 * for all companies together and kept with the current data, so successive pages come from one
 * list; the settings are derived from the company on each request.
 */
import type { SimFamily } from '../family';
import { porGeracao } from '../data/estado';
import { configuracoesDa, gerarNoticias } from '../data/noticias';
import { janela } from './skiptake';

const noticiasDe = porGeracao((data) => new Map(data.companies.map((c) => [c.serie, gerarNoticias(data, c)])));

// Company news, newest first, and the company's server settings.
export const noticias: SimFamily = {
  name: 'noticias',
  register({ api }) {
    api.add({
      method: 'GET',
      path: '/noticiaspersonalizadas',
      auth: 'employee',
      permission: 'Tela_Noticias_Personalizadas',
      handle: ({ query, state, company }) => janela(query, noticiasDe(state.data).get(company.serie) ?? []),
    });
    api.add({
      method: 'GET',
      path: '/configuracoes',
      auth: 'employee',
      handle: ({ company }) => configuracoesDa(company),
    });
  },
};
