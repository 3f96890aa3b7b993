/*
 * Lists the approval requests waiting for an employee, shows one in detail and records the answer.
 * The requests are generated per company and kept with the current data; the PUT writes into the
 * same objects the list and the count filter, so an answered request leaves both at once. It can
 * still be read by its GUID afterwards.
 */
import { badRequest, HttpError, type Query } from '../frame';
import type { SimFamily } from '../family';
import { porGeracao } from '../data/estado';
import { conteudoLiberacao, gerarLiberacoes, type Liberacao } from '../data/liberacoes';
import type { Company, Employee } from '../data/model';
import type { SimState } from '../state';
import { janela } from './skiptake';

const liberacoesDe = porGeracao((data) => new Map(data.companies.map((c) => [c.serie, gerarLiberacoes(data, c)])));

const todas = (state: SimState, company: Company) => liberacoesDe(state.data).get(company.serie) ?? [];

/**
 * One answer settles a request for all its approvers: as soon as resposta is set, it is pending
 * for nobody.
 */
const pendentes = (todas: Liberacao[], employee: Employee) =>
  todas.filter((l) => l.resposta === null && l.aprovadores.includes(employee.ordem));

/** A request of the company that the employee may answer; 404 otherwise. */
function liberacao(todas: Liberacao[], guid: string, employee: Employee): Liberacao {
  const lib = todas.find((l) => l.guid.toLowerCase() === guid.toLowerCase());
  if (!lib || !lib.aprovadores.includes(employee.ordem)) throw new HttpError(404, 'Liberação não encontrada.');
  return lib;
}

/**
 * A required flag: 'TRUE' is accepted, but a missing parameter is refused just like any other
 * text.
 */
function flag(query: Query, chave: string): boolean {
  const v = query.get(chave)?.toLowerCase();
  if (v !== 'true' && v !== 'false') throw badRequest(`O parâmetro ${chave} deve ser true ou false.`);
  return v === 'true';
}

// Remote approvals: the pending requests of the employee, their detail and the answer.
export const liberacaoremota: SimFamily = {
  name: 'liberacaoremota',
  register({ api }) {
    api.add({
      method: 'GET',
      path: '/LiberacaoRemota',
      auth: 'employee',
      handle: ({ query, state, company, employee }) => {
        return janela(query, pendentes(todas(state, company), employee)).map((l) => l.json);
      },
    });
    api.add({
      method: 'GET',
      path: '/LiberacaoRemota/lista/count',
      auth: 'employee',
      // Counts the whole pending list, regardless of skip and take.
      handle: ({ state, company, employee }) => pendentes(todas(state, company), employee).length,
    });
    api.add({
      method: 'GET',
      path: '/LiberacaoRemota/:guid',
      auth: 'employee',
      handle: ({ request, state, company, employee }) =>
        conteudoLiberacao(liberacao(todas(state, company), (request.params as { guid: string }).guid, employee)),
    });
    api.add({
      method: 'PUT',
      path: '/LiberacaoRemota/:guid',
      auth: 'employee',
      handle: ({ query, request, state, company, employee }) => {
        const lib = liberacao(todas(state, company), (request.params as { guid: string }).guid, employee);
        const aprovou = flag(query, 'aprovou');
        // The first answer stands; a later one gets a 400 naming who answered. This check comes
        // after the 404 and the flag, so a bad 'aprovou' is reported first.
        if (lib.resposta) throw badRequest(`Esta liberação já foi respondida por ${lib.resposta.funcionario.nome}.`);
        lib.resposta = { aprovou, mensagem: query.get('mensagem') ?? '', funcionario: employee };
      },
    });
  },
};
