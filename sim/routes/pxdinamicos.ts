/*
 * Takes report orders from employees, plays the part of a generator that works on them over a few
 * seconds, and serves their status and finished PDF. Orders live in per-company lists tied to the
 * current data generation; reads narrow them to the logged employee. A post validates the body,
 * stores the order and starts timers that change that same object in place, so later reads see its
 * progress. Each change is also pushed to the employee's hub connections.
 */
import { badRequest, HttpError, SimResponse } from '../frame';
import type { SimFamily } from '../family';
import { porGeracao } from '../data/estado';
import type { Company, Employee, SimData } from '../data/model';
import { proximoDesfecho } from '../data/desfechos';
import type { RequestHeaders } from '../faults';
import {
  DEFINICOES,
  funcionarioLogadoInvalido,
  type Pedido,
  PERMISSAO_PRISMA,
  parametroFaltando,
  pdfDoPedido,
  pedidoJson,
  pedidosIniciais,
} from '../data/prisma';
import { avisarRealTime } from '../hub/avisos';
import type { HubRegistry } from '../hub/hubs';
import type { SimState } from '../state';
import { janela } from './skiptake';

/** How long the generator takes to start and to finish an order. */
export const TEMPO_INICIO_MS = 1500;
/**
 * Counted from the post, like the start delay, not from the start: processing lasts 4000 - 1500 =
 * 2500 ms. It must stay the larger of the two, or an order would finish before it starts.
 */
export const TEMPO_FIM_MS = 4000;

/**
 * A null permission list means no restriction, so such an employee has the right as well.
 */
const comDireito = (e: Employee) => e.permissoes === null || e.permissoes.includes(PERMISSAO_PRISMA);

/**
 * Maps a company's serie to its orders, seeded for employees who hold the right. The post handler
 * pushes into these arrays, so this relies on porGeracao returning the same map for the same data;
 * a fresh map on each call would lose new orders.
 */
const pedidosDe = porGeracao(
  (data) =>
    new Map(data.companies.map((c) => [c.serie, c.employees.filter(comDireito).flatMap((e) => pedidosIniciais(data, c, e))])),
);

function doFuncionario(data: SimData, company: Company, employee: Employee): Pedido[] {
  // filter makes a copy, so sorting newest first does not disturb the stored list.
  return (pedidosDe(data).get(company.serie) ?? [])
    .filter((p) => p.codigoFuncionario === employee.codigo)
    .sort((a, b) => b.criado - a.criado);
}

/**
 * Searches the employee's own orders, so a colleague's guid gives the same 404 as an unknown one.
 * Guids match without regard to case.
 */
function pedido(data: SimData, company: Company, employee: Employee, guid: string): Pedido {
  const p = doFuncionario(data, company, employee).find((x) => x.guidPedido.toLowerCase() === guid.toLowerCase());
  if (!p) throw new HttpError(404, 'Pedido não encontrado.');
  return p;
}

/** Body key looked up without regard to case, as the back office binds it. */
function campo(corpo: Record<string, unknown>, chave: string): unknown {
  // If two keys differ only in case, the first one in the body wins.
  const achada = Object.keys(corpo).find((k) => k.toLowerCase() === chave.toLowerCase());
  return achada === undefined ? undefined : corpo[achada];
}

/**
 * Checks the body step by step and throws a 400 at the first failure, before anything is stored.
 * Status, sync and times are set here and not taken from the body, so a client cannot post an
 * order that is already finished.
 */
function lerPedido(corpo: unknown, company: Company, employee: Employee, agora: number): Pedido {
  if (typeof corpo !== 'object' || corpo === null || Array.isArray(corpo)) throw badRequest('O corpo deve ser um pedido em JSON.');
  const c = corpo as Record<string, unknown>;
  const guid = campo(c, 'guidPedido');
  if (typeof guid !== 'string' || guid.trim() === '') throw badRequest('Informe o guidPedido.');
  // These comparisons are strict about type: an employee code sent as the text "1" does not match
  // the number 1.
  if (campo(c, 'serie') !== company.serie) throw badRequest('A série do pedido não confere com a empresa.');
  if (campo(c, 'codigoFuncionario') !== employee.codigo) throw badRequest('O funcionário do pedido não confere com o login.');
  const definicao = DEFINICOES.find((d) => d.ordem === campo(c, 'ordemRelatorio'));
  if (!definicao) throw badRequest('Relatório não encontrado.');
  // Missing or null parameters count as an empty list; each entry present must be a plain object.
  const parametros = campo(c, 'parametros') ?? [];
  if (!Array.isArray(parametros) || !parametros.every((p) => typeof p === 'object' && p !== null && !Array.isArray(p))) {
    throw badRequest('Os parâmetros do pedido são inválidos.');
  }
  const recusa = funcionarioLogadoInvalido(definicao, parametros as Record<string, unknown>[], employee.ordem);
  if (recusa) throw badRequest(recusa);
  const titulo = campo(c, 'titulo');
  return {
    serie: company.serie,
    codigoFuncionario: employee.codigo,
    guidPedido: guid,
    ordemRelatorio: definicao.ordem,
    titulo: typeof titulo === 'string' && titulo !== '' ? titulo : definicao.nome,
    status: 'pendente',
    erro: null,
    sync: 1,
    parametros: parametros as Record<string, unknown>[],
    criado: agora,
    alterado: agora,
    processando: null,
    confirmado: null,
    cancelado: null,
    falhou: null,
  };
}

/**
 * Moves a new order through the generator, telling the employee's hub connections at every step. A test
 * outcome may hold it pending, stop it while processing, or end it cancelled or in error.
 */
function processar(state: SimState, hubs: HubRegistry, p: Pedido, headers: RequestHeaders): void {
  const data = state.data;
  const desfecho = proximoDesfecho(data, 'pxdinamicos', headers);
  const mudar = (alterar: (agora: number) => void) => {
    // A timer can fire after the data has been replaced. The order then belongs to a generation no
    // longer in use, so it is neither changed nor announced.
    if (state.data !== data) return;
    const agora = state.now().getTime();
    // The change, time and sync are applied before the push, so the message carries the new state.
    // A new order has sync 1, reaches 2 when processing and 3 at its end.
    alterar(agora);
    p.alterado = agora;
    p.sync++;
    avisarRealTime(
      hubs,
      (x) => x.serie === p.serie && x.codigoFuncionario === p.codigoFuncionario,
      'UPDATE_pxpedidos',
      [pedidoJson(p, data.utcOffsetMinutes)],
    );
  };
  // No timer has been set yet, so the order stays pending.
  if (desfecho?.status === 'pendente') return;
  // unref keeps a waiting timer from holding the Node process open.
  setTimeout(() => mudar((agora) => Object.assign(p, { status: 'processando', processando: agora })), TEMPO_INICIO_MS).unref();
  if (desfecho?.status === 'processando') return;
  setTimeout(() => {
    if (desfecho?.status === 'cancelado') return mudar((agora) => Object.assign(p, { status: 'cancelado', cancelado: agora }));
    const definicao = DEFINICOES.find((d) => d.ordem === p.ordemRelatorio);
    // A forced error comes first, then an unknown report or a missing parameter. An empty result
    // here means nothing is wrong, and the order is confirmed.
    const falta =
      desfecho?.status === 'erro'
        ? (desfecho.erro ?? 'Falha ao gerar o relatório.')
        : definicao
          ? parametroFaltando(definicao, p.parametros)
          : 'Relatório não encontrado.';
    mudar((agora) =>
      Object.assign(p, falta ? { status: 'erro', erro: falta, falhou: agora } : { status: 'confirmado', confirmado: agora }),
    );
  }, TEMPO_FIM_MS).unref();
}

// Report orders to the back office's report generator, their files, and the report definitions.
export const pxdinamicos: SimFamily = {
  name: 'pxdinamicos',
  register({ api, hubs }) {
    const offset = (state: SimState) => state.data.utcOffsetMinutes;
    api.add({
      method: 'GET',
      path: '/PXDinamicosPedidos',
      auth: 'employee',
      permission: PERMISSAO_PRISMA,
      handle: ({ query, state, company, employee }) =>
        janela(query, doFuncionario(state.data, company, employee)).map((p) => pedidoJson(p, offset(state))),
    });
    api.add({
      method: 'GET',
      path: '/PXDinamicosPedidos/:guid',
      auth: 'employee',
      permission: PERMISSAO_PRISMA,
      handle: ({ request, state, company, employee }) =>
        pedidoJson(pedido(state.data, company, employee, (request.params as { guid: string }).guid), offset(state)),
    });
    api.add({
      method: 'GET',
      path: '/PXDinamicosPedidos/:guid/conteudo',
      auth: 'employee',
      permission: PERMISSAO_PRISMA,
      handle: ({ request, state, company, employee }) => {
        const p = pedido(state.data, company, employee, (request.params as { guid: string }).guid);
        if (p.status !== 'confirmado') throw badRequest('O relatório deste pedido ainda não está pronto.');
        return new SimResponse(200, pdfDoPedido(state.data, company, p), 'application/pdf');
      },
    });
    api.add({
      method: 'POST',
      path: '/PXDinamicosPedidos',
      auth: 'employee',
      permission: PERMISSAO_PRISMA,
      handle: ({ body, state, company, employee, request }) => {
        // Validation runs before the search for a stored order, so a retry must be valid too.
        const novo = lerPedido(body, company, employee, state.now().getTime());
        const todos = pedidosDe(state.data).get(company.serie) ?? [];
        // A repeated post of the same order (a retry) answers the stored one.
        const existente = todos.find((p) => p.guidPedido.toLowerCase() === novo.guidPedido.toLowerCase());
        if (existente) {
          // The guid is unique within the company. A colleague's order with the same guid is
          // refused, not shown.
          if (existente.codigoFuncionario !== employee.codigo) throw badRequest('Pedido já cadastrado.');
          return pedidoJson(existente, offset(state));
        }
        todos.push(novo);
        // Needed when the company had no list yet, since the array just filled would otherwise not
        // be in the map.
        pedidosDe(state.data).set(company.serie, todos);
        processar(state, hubs, novo, request.headers);
        // processar only sets timers, so this answer still shows the order as pending.
        return pedidoJson(novo, offset(state));
      },
    });
    api.add({
      method: 'GET',
      path: '/ConfiguracoesGeradorRelatorios',
      auth: 'employee',
      permission: PERMISSAO_PRISMA,
      handle: () => DEFINICOES,
    });
  },
};
