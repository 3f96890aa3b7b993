/*
 * Covers the form that orders a report: loading its catalogues and definitions, choosing a report,
 * validating required parameters and sending the order. `iniciar` has to finish before a report
 * can be picked by name, and the choice comes before sending. Sending takes the store that lists
 * the orders, and the tests check that both end up holding the same record, or that the list stays
 * empty after a failure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ambienteApi, LOGIN_ANA } from '../../teste/ambiente.teste';
import { RealTimeService } from '../services/RealTimeService';
import { CadastroBasico } from '../models/CadastroBasico';
import { ParametrosParaEnvioGeradorRelatorios } from '../models/ParametrosParaEnvioGeradorRelatorios';
import { PanorelException } from '../models/whatsapp/services/PanorelException';
import { ArquivosDuble } from '../platform/teste/PlataformaDuble';
import { Transmissao } from '../util/Transmissao';
import { MENSAGEM_FALHA_PEDIDO, PXDinamicosPedidosNovosViewModel } from './PXDinamicosPedidosNovosViewModel';
import { SEM_ACESSO } from '../util/falhasHttp';
import { PXDinamicosPedidosViewModel } from './PXDinamicosPedidosViewModel';

const ambiente = ambienteApi();
const listas: PXDinamicosPedidosViewModel[] = [];
// `splice(0)` empties the array and returns what was in it, so each list store is disposed of once
// and none carries over to the next test.
afterEach(() => listas.splice(0).forEach((l) => l.dispose()));

/**
 * Both stores share one API and one session. The list store is also noted in `listas` for disposal
 * after the test.
 */
function criar() {
  const { api, sessao } = ambiente();
  const novo = new PXDinamicosPedidosNovosViewModel(api, sessao);
  const pedidos = new PXDinamicosPedidosViewModel({
    api,
    sessao,
    realTime: new RealTimeService(api),
    pushPedidos: new Transmissao(),
    arquivos: new ArquivosDuble(),
  });
  listas.push(pedidos);
  return { novo, pedidos };
}

/**
 * A name that matches no definition passes undefined on to `filtrarRelatorio`, so the names must
 * match the simulator's definitions exactly.
 */
const escolher = (novo: PXDinamicosPedidosNovosViewModel, nome: string) =>
  novo.filtrarRelatorio(novo.listaConfiguracoes?.find((d) => d.nome === nome));

describe('PXDinamicosPedidosNovosViewModel', () => {
  it('loads the catalogues and definitions, chooses the first and fills the logged-employee parameter', async () => {
    const { entrar } = ambiente();
    await entrar(LOGIN_ANA);
    const { novo } = criar();
    await novo.iniciar();
    expect([novo.carregandoLista, novo.erroCarregarLista]).toEqual([false, false]);
    expect(novo.listaFiliais?.length).toBeGreaterThan(0);
    expect(novo.relatorioSelecionado).toBe(novo.listaConfiguracoes?.[0]);
    expect(novo.possuiFiltroFuncionarioLogado).toBe(false);
    await escolher(novo, 'Minhas Vendas por Cliente');
    expect(novo.possuiFiltroFuncionarioLogado).toBe(true);
    const params = novo.relatorioSelecionado?.parametros ?? [];
    expect(params.find((p) => p.parametro === '@ORDEMFUNCIONARIOATUAL')?.valorString).toBe('101');
    expect(params.find((p) => p.parametro === '@TECNICO')?.valorString).toBe('');
  });

  it('a retry after a failure at the groups asks only for what is still missing', async () => {
    const { entrar, sim, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    // Fails once only, so the second `iniciar` gets past the groups.
    sim.control.addFault({ method: 'GET', path: '/api/grupos', status: 500, times: 1 });
    const { novo } = criar();
    await novo.iniciar();
    expect(novo.erroCarregarLista).toBe(true);
    // Forgets the requests of the first attempt, leaving only those of the retry to compare.
    sim.control.clearRequests();
    await novo.iniciar();
    expect(novo.erroCarregarLista).toBe(false);
    expect(pedidos().map((r) => r.path)).toEqual([
      '/api/grupos',
      '/api/familias',
      '/api/pesquisa/1',
      '/api/pesquisa/2',
      '/api/pesquisa/3',
      '/api/ConfiguracoesGeradorRelatorios',
    ]);
  });

  // The message names the parameter by its `D` text. An integer of 0 counts as not filled in,
  // while a required type 5 passes without a value.
  it.each([
    ['a required text left empty', { T: 1, R: true, D: 'Observação' }, "O campo 'Observação' é obrigatório."],
    ['a required integer at 0', { T: 2, R: true, D: 'Quantidade' }, "O campo 'Quantidade' é obrigatório."],
    ['a required branch not chosen', { T: 6, R: true, D: 'Filial' }, "O campo 'Filial' é obrigatório."],
    ['a required class not chosen', { T: 10, R: true, D: 'Classe' }, "O campo 'Classe' é obrigatório."],
    ['a required decimal without value', { T: 3, R: true, D: 'Margem' }, "O campo 'Margem' é obrigatório."],
    ['an empty text that is not required', { T: 1, R: false, D: 'Livre' }, null],
    ['a required flag, a type 0 and an unknown type', { T: 5, R: true, D: 'Sim' }, null],
  ])('%s', (_caso, json, mensagem) => {
    const { novo } = criar();
    // Each case is followed by two more required parameters, of types 0 and 99. They must never
    // raise an error of their own, which the cases expecting null verify.
    const parametros = [ParametrosParaEnvioGeradorRelatorios.fromJson(json), ParametrosParaEnvioGeradorRelatorios.fromJson({ T: 0, R: true }), ParametrosParaEnvioGeradorRelatorios.fromJson({ T: 99, R: true })];
    if (mensagem === null) expect(() => novo._validaFormulario(parametros)).not.toThrow();
    else expect(() => novo._validaFormulario(parametros)).toThrow(mensagem);
  });

  it('two missing required values report the first; a chosen class counts as a value', () => {
    const { novo } = criar();
    const classe = ParametrosParaEnvioGeradorRelatorios.fromJson({ T: 10, R: true, D: 'Classe' });
    const texto = ParametrosParaEnvioGeradorRelatorios.fromJson({ T: 1, R: true, D: 'Texto' });
    expect(() => novo._validaFormulario([classe, texto])).toThrow("O campo 'Classe' é obrigatório.");
    // With the class chosen, validation gets past the first parameter and stops at the text, so
    // the reported field changes.
    classe.alterarValorClasse(new CadastroBasico({ codigo: 4, nome: 'X', ordem: 2 }));
    expect(() => novo._validaFormulario([classe, texto])).toThrow("O campo 'Texto' é obrigatório.");
  });

  it('sends the order and then follows the list store own record of it', async () => {
    const { entrar, pedidos: gravados } = ambiente();
    await entrar(LOGIN_ANA);
    const { novo, pedidos } = criar();
    await novo.iniciar();
    await escolher(novo, 'Relação de Filiais');
    await novo.enviarRequisicao(pedidos);
    const guardado = pedidos.obterPedido(novo.pxDinamicoParaEnvio?.guidPedido);
    // `toBe` asks for the same object, not an equal one: a status that the list store changes on
    // its record is then seen here too.
    expect(novo.pxDinamicoParaEnvio).toBe(guardado);
    expect([guardado?.status, guardado?.titulo, pedidos.tamanhoLista, novo.enviandoRequisicao]).toEqual(['pendente', 'Relação de Filiais', 1, false]);
    const [post] = gravados('/api/PXDinamicosPedidos').filter((r) => r.method === 'POST');
    expect(post.body).toMatchObject({ serie: '123456', codigoFuncionario: 1, ordemRelatorio: 4, parametros: [{ P: '@COMENDERECO', T: 5, VB: true }] });
  });

  // Only a 400 with a readable sentence reaches the user as it is. Markup, JSON and the text of a
  // 500 give way to the general message, and a 403 has its own. The last case succeeds over HTTP,
  // but its body is not an order.
  it.each([
    ['a refusal with a text', { status: 400, body: 'Relatório indisponível.' }, 'Relatório indisponível.'],
    ['a failure without a text', { status: 502 }, MENSAGEM_FALHA_PEDIDO],
    ["a refusal with a proxy's page", { status: 400, body: '<html><body><h1>400 Bad Request</h1><hr>nginx</body></html>' }, MENSAGEM_FALHA_PEDIDO],
    ["a refusal with a program's JSON as text", { status: 400, body: '{"status":400,"error":"Bad Request"}' }, MENSAGEM_FALHA_PEDIDO],
    ['a server error with a text', { status: 500, body: 'System.NullReferenceException: Object reference not set' }, MENSAGEM_FALHA_PEDIDO],
    ['a 403 page', { status: 403, body: '<html><body><h1>403 Forbidden</h1></body></html>' }, SEM_ACESSO],
    ['an answer that is no order', { status: 200, body: [1, 2] }, MENSAGEM_FALHA_PEDIDO],
  ])('%s fails with a message for the user', async (_caso, falha, mensagem) => {
    const { entrar, sim } = ambiente();
    await entrar(LOGIN_ANA);
    const { novo, pedidos } = criar();
    await novo.iniciar();
    // Limited to POST, and set after `iniciar` so that loading is not affected.
    sim.control.addFault({ method: 'POST', path: '/api/PXDinamicosPedidos', ...falha });
    // Turns the rejection into a value to inspect. If sending succeeded, the instance check below
    // would fail.
    const erro = await novo.enviarRequisicao(pedidos).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(PanorelException);
    expect(String(erro)).toBe(mensagem);
    // After a failure the order is not in the list, yet the form keeps it as `pendente` until
    // `limpar` drops it.
    expect([novo.enviandoRequisicao, novo.pxDinamicoParaEnvio?.status, pedidos.tamanhoLista]).toEqual([false, 'pendente', 0]);
    novo.limpar();
    expect(novo.pxDinamicoParaEnvio).toBeUndefined();
  });
});
