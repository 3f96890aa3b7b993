// Paged reports: the first page carries the totals and a cursor {id, partition, proxima}; the same
// path followed by "/proxima" continues it. The cursor's id carries the first page's filter keys, so
// any page is computed again, and checked again, without server memory.
import { type ApiRouter, badRequest, type EndpointContext, Query, type QueryPair } from '../frame';
import type { Company, Employee } from '../data/model';
import type { SimState } from '../state';

/**
 * Cursors hold a row position, not a page number, so this is both the page length and the step
 * from one proxima to the next.
 */
export const TAMANHO_PAGINA = 50;

export interface Relatorio {
  linhas: unknown[];
  cabecalho: unknown;
}

export interface RelatorioPaginado<P> {
  path: string;
  permission?: string;
  /** The filters of the first page's query (400 for bad values). */
  filtros(query: Query, company: Company, employee: Employee): P;
  /**
   * Must return all rows, in the same order for the same filters: it runs again for each page, and
   * pages are cut by position.
   */
  gerar(filtros: P, company: Company, employee: Employee, state: SimState): Relatorio;
}

/**
 * Written in lower case because codificar lower-cases each key before looking it up. Without this
 * filter the credentials would travel inside the cursor's id, which is plain JSON in base64url.
 */
const CREDENCIAIS = new Set(['_serie', '_senha', '_cfunc', '_sfunc']);

function codificar(query: Query): string {
  const pares = query.pairs.filter(([k]) => !CREDENCIAIS.has(k.toLowerCase()));
  return Buffer.from(JSON.stringify(pares), 'utf8').toString('base64url');
}

const ehPar = (p: unknown): p is QueryPair =>
  Array.isArray(p) && p.length === 2 && typeof p[0] === 'string' && (typeof p[1] === 'string' || p[1] === null);

/**
 * The id comes back from the client, so its content is checked in full. Decoding base64url skips
 * bad characters without an error; damage shows up in JSON.parse or in the shape check, both
 * ending in the same 400.
 */
function decodificar(id: string): Query {
  let pares: unknown;
  try {
    pares = JSON.parse(Buffer.from(id, 'base64url').toString('utf8'));
  } catch {
    throw badRequest('Paginação inválida.');
  }
  if (!Array.isArray(pares) || !pares.every(ehPar)) throw badRequest('Paginação inválida.');
  return new Query(pares);
}

export function addPaginado<P>(api: ApiRouter, rel: RelatorioPaginado<P>): void {
  // Ties a cursor to one company and one report: the path '/a/b' gives the serie followed by
  // '-a-b'.
  const partition = (company: Company) => `${company.serie}${rel.path.replace(/\//g, '-')}`;
  api.add({
    method: 'GET',
    path: rel.path,
    auth: 'employee',
    permission: rel.permission,
    handle: ({ query, company, employee, state }: EndpointContext<'employee'>) => {
      const filtros = rel.filtros(query, company, employee);
      const { linhas, cabecalho } = rel.gerar(filtros, company, employee, state);
      return {
        lista: linhas.slice(0, TAMANHO_PAGINA),
        cabecalho,
        id: codificar(query),
        partition: partition(company),
        proxima: linhas.length > TAMANHO_PAGINA ? TAMANHO_PAGINA : null,
      };
    },
  });
  api.add({
    method: 'GET',
    path: `${rel.path}/proxima`,
    auth: 'employee',
    permission: rel.permission,
    handle: ({ query, company, employee, state }: EndpointContext<'employee'>) => {
      const id = query.get('id');
      const proxima = query.int('proxima');
      // The negated comparison also refuses NaN, which a test for proxima < 0 would let through.
      if (!id || query.get('partition') !== partition(company) || proxima === undefined || !(proxima >= 0)) {
        throw badRequest('Paginação inválida.');
      }
      // The filters are read from the decoded first query, not from this one, and pass the same
      // checks as on the first page.
      const filtros = rel.filtros(decodificar(id), company, employee);
      const { linhas } = rel.gerar(filtros, company, employee, state);
      const fim = proxima + TAMANHO_PAGINA;
      // The end is marked by 0 here but by null on the first page. With 120 rows proxima runs 50,
      // 100, 0; a position past the end gives an empty list and 0.
      return { lista: linhas.slice(proxima, fim), proxima: fim < linhas.length ? fim : 0 };
    },
  });
}
