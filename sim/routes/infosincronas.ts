/*
 * Takes requests posted by an employee, answers them later on timers and lets the client read or
 * delete them meanwhile. A POST stores one record in a map held for the current data, then hands
 * that same object to processar, which changes it in two steps and announces each change over the
 * hub. The answer text comes from the handler registered in tiposInfoSincronas, looked up only
 * when the second timer fires. Reads return the live record, so polling shows whatever step the
 * timers have reached.
 */
import { badRequest, HttpError } from '../frame';
import type { SimFamily } from '../family';
import { formatLocalIso } from '../data/dates';
import { proximoDesfecho } from '../data/desfechos';
import type { RequestHeaders } from '../faults';
import { porGeracao } from '../data/estado';
import type { Company, SimData } from '../data/model';
import { avisarRealTime } from '../hub/avisos';
import type { HubRegistry } from '../hub/hubs';
import type { SimState } from '../state';

/** How long the back office takes to pick a request up and to answer it. */
export const TEMPO_INICIO_MS = 300;
/**
 * Counted from the POST, not from the start of processing, since both timers are set together:
 * with 300 and 1200 a record stays 'processando' for about 900 ms. It must stay above
 * TEMPO_INICIO_MS, or the first step would overwrite a finished status.
 */
export const TEMPO_FIM_MS = 1200;

/**
 * What the back office does for each kind of request: the answer text from the decoded request map.
 * An Error thrown becomes the record's "Erro". Families that simulate a kind add it here.
 */
export type TratadorInfoSincrona = (request: unknown, ctx: { company: Company; data: SimData; headers: RequestHeaders }) => string;
/**
 * The key must equal the posted Tipo exactly, case included.
 */
export const tiposInfoSincronas = new Map<string, TratadorInfoSincrona>();

interface Registro {
  GuidPedido: string;
  Serie: string;
  Status: string;
  Tipo: string;
  Request: string;
  Response: string | null;
  Erro: string | null;
  Sync: number;
  DataCriado: string;
  DataAlteracao: string;
  DataProcessando: string | null;
  DataCancelado: string | null;
  DataConfirmado: string | null;
  DataErro: string | null;
}

/**
 * Keyed by the lower-cased GUID while the record keeps the posted spelling, so every lookup has to
 * lower-case first. All companies share the map, hence the Serie checks at each use.
 */
const registrosDe = porGeracao(() => new Map<string, Registro>());

/**
 * Reads a required text field whatever the case of its key, so 'guidpedido' serves for
 * 'GuidPedido'. A missing, empty or non-string value is refused.
 */
function texto(corpo: Record<string, unknown>, chave: string): string {
  const achada = Object.keys(corpo).find((k) => k.toLowerCase() === chave.toLowerCase());
  const v = achada === undefined ? undefined : corpo[achada];
  if (typeof v !== 'string' || v === '') throw badRequest(`Informe ${chave}.`);
  return v;
}

/**
 * A record of another company gives the same 404 as an unknown GUID.
 */
function doRegistro(state: SimState, company: Company, guid: string): Registro {
  const r = registrosDe(state.data).get(guid.toLowerCase());
  if (!r || r.Serie !== company.serie) throw new HttpError(404, 'Pedido não encontrado.');
  return r;
}

/**
 * Gives only the fields that change, for mudar to merge. Failures come back as an 'erro' status
 * instead of being thrown, because this runs inside a timer, where no request is left to receive
 * the exception.
 */
function responder(r: Registro, company: Company, data: SimData, headers: RequestHeaders): Partial<Registro> {
  const tratar = tiposInfoSincronas.get(r.Tipo);
  if (!tratar) return { Status: 'erro', Erro: `Tipo de pedido não suportado: ${r.Tipo}.` };
  let request: unknown;
  try {
    request = JSON.parse(r.Request);
  } catch {
    return { Status: 'erro', Erro: 'A requisição do pedido não é um JSON válido.' };
  }
  try {
    return { Status: 'confirmado', Response: tratar(request, { company, data, headers }) };
  } catch (erro) {
    return { Status: 'erro', Erro: erro instanceof Error ? erro.message : String(erro) };
  }
}

/**
 * Takes a posted request through the back office, telling the company's hub connections at every step.
 * A test outcome may hold it pending, stop it while processing, or end it in another status.
 */
function processar(state: SimState, hubs: HubRegistry, company: Company, r: Registro, headers: RequestHeaders): void {
  const data = state.data;
  // Asked for once per request, so both timers follow the same outcome.
  const desfecho = proximoDesfecho(data, 'infosincronas', headers);
  // Applies one step to the record. The guard compares the object itself, not just the GUID, so
  // timers of a deleted request cannot touch a new one posted under the same GUID; alterar, and
  // with it the handler, does not run then.
  const mudar = (alterar: (agora: string) => Partial<Registro>) => {
    // Deleted, or the data was reset meanwhile.
    if (state.data !== data || registrosDe(data).get(r.GuidPedido.toLowerCase()) !== r) return;
    const agora = formatLocalIso(state.now().getTime(), data.utcOffsetMinutes);
    // DataAlteracao and Sync come last so that no step can override them. A normal run takes Sync
    // from 0 to 1 at 'processando' and to 2 at the end.
    Object.assign(r, alterar(agora), { DataAlteracao: agora, Sync: r.Sync + 1 });
    // The hub gets a copy, so the next step does not alter a message already handed over.
    avisarRealTime(hubs, (p) => p.serie === r.Serie, 'UPDATE_infosincronas', [{ ...r }]);
  };
  if (desfecho?.status === 'pendente') return;
  // unref lets the process exit while steps are still waiting.
  setTimeout(() => mudar((agora) => ({ Status: 'processando', DataProcessando: agora })), TEMPO_INICIO_MS).unref();
  if (desfecho?.status === 'processando') return;
  setTimeout(
    () =>
      mudar((agora) => {
        if (desfecho?.status === 'cancelado') return { Status: 'cancelado', DataCancelado: agora };
        if (desfecho?.status === 'erro') return { Status: 'erro', Erro: desfecho.erro ?? 'O Panorel - Sync não conseguiu atender o pedido.', DataErro: agora };
        const fim = responder(r, company, data, headers);
        // The date field follows the status responder chose: an unsupported Tipo or a failing
        // handler fills DataErro, and DataConfirmado stays null.
        return { ...fim, ...(fim.Status === 'confirmado' ? { DataConfirmado: agora } : { DataErro: agora }) };
      }),
    TEMPO_FIM_MS,
  ).unref();
}

// Requests to the back office itself: posted, processed a moment later, read back or removed.
export const infosincronas: SimFamily = {
  name: 'infosincronas',
  register({ api, hubs }) {
    api.add({
      method: 'POST',
      path: '/InfoSincronasPedidos',
      auth: 'employee',
      handle: ({ body, state, company, request }) => {
        if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('O corpo deve ser um pedido em JSON.');
        const corpo = body as Record<string, unknown>;
        const guid = texto(corpo, 'GuidPedido');
        if (texto(corpo, 'Serie') !== company.serie) throw badRequest('A série do pedido não confere com a empresa.');
        const registros = registrosDe(state.data);
        const existente = registros.get(guid.toLowerCase());
        // Posting the same GUID again returns the existing record in its current state; the new
        // Tipo and Request are not read and no second run starts.
        if (existente) {
          if (existente.Serie !== company.serie) throw badRequest('Pedido já cadastrado.');
          return existente;
        }
        const agora = formatLocalIso(state.now().getTime(), state.data.utcOffsetMinutes);
        const r: Registro = {
          GuidPedido: guid,
          Serie: company.serie,
          Status: 'pendente',
          Tipo: texto(corpo, 'Tipo'),
          Request: texto(corpo, 'Request'),
          Response: null,
          Erro: null,
          Sync: 0,
          DataCriado: agora,
          DataAlteracao: agora,
          DataProcessando: null,
          DataCancelado: null,
          DataConfirmado: null,
          DataErro: null,
        };
        registros.set(guid.toLowerCase(), r);
        // Only sets timers, so the record is returned while still 'pendente'.
        processar(state, hubs, company, r, request.headers);
        return r;
      },
    });
    api.add({
      method: 'GET',
      path: '/InfoSincronasPedidos/:guid',
      auth: 'employee',
      handle: ({ request, state, company }) => doRegistro(state, company, (request.params as { guid: string }).guid),
    });
    api.add({
      method: 'DELETE',
      path: '/InfoSincronasPedidos/:guid',
      auth: 'employee',
      handle: ({ request, state, company }) => {
        const guid = (request.params as { guid: string }).guid;
        // A record of another company stays in place, with the same empty answer. Timers still
        // waiting for a deleted record find it gone in mudar and do nothing.
        const r = registrosDe(state.data).get(guid.toLowerCase());
        // Removing what is already gone is not an error.
        if (r && r.Serie === company.serie) registrosDe(state.data).delete(guid.toLowerCase());
      },
    });
  },
};
