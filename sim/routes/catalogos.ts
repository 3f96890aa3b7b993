/*
 * Registers the GET routes for the product classification levels and the numbered lookup lists.
 * NIVEIS pairs each path with its level, and one loop turns the pairs into routes.
 */
import type { SimFamily } from '../family';
import { badRequest } from '../frame';
import { cadastros, type NivelTaxon, pesquisa } from '../data/cadastros';

const NIVEIS: [path: string, nivel: NivelTaxon][] = [
  ['/classes', 'classe'],
  ['/subclasses', 'subclasse'],
  ['/grupos', 'grupo'],
  ['/familias', 'familia'],
];

// Product catalogues behind the report filters, and the numbered lookup lists.
export const catalogos: SimFamily = {
  name: 'catalogos',
  register({ api }) {
    for (const [path, nivel] of NIVEIS) {
      api.add({ method: 'GET', path, auth: 'employee', handle: ({ state }) => cadastros(state.data.catalog, nivel) });
    }
    api.add({
      method: 'GET',
      path: '/pesquisa/:numero',
      auth: 'employee',
      handle: ({ request }) => {
        const { numero } = request.params as { numero: string };
        // Digits only: "-1" or "1.5" ends in a 400, while "007" passes and becomes 7.
        if (!/^\d+$/.test(numero)) throw badRequest('Pesquisa inválida.');
        return pesquisa(Number(numero));
      },
    });
  },
};
