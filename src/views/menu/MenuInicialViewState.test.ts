/*
 * Exercises the home screen's state against a simulated server and platform, checking which
 * screens end up on the navigator's stack. Each test logs an employee in, mounts the state through
 * montar, then causes a failed request, a tap, a stream event or a return to the foreground.
 * Start-up work is not all awaited by montar, so tests that depend on it wait for its requests or
 * effects themselves. Faults, pushes and chat lines that start-up must see are set before
 * mounting; spies that must ignore start-up are set after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navegador, tela } from '../../navegacao/Navegador';
import { Transmissao } from '../../util/Transmissao';
import { LoginManagerService } from '../../services/LoginManagerService';
import { NoticiasServices, NotificasServicesAtualizarEvent } from '../../services/NoticiasServices';
import { LiberacoesRemotaServices } from '../../services/LiberacoesRemotaServices';
import { ApiService } from '../../services/ApiService';
import { ControladorGeral } from '../../models/whatsapp/models/ControladorGeral';
import { TelefonesRetorno } from '../../models/whatsapp/models/TelefonesRetorno';
import { ENTRADA_MENU_INICIAL } from '../../services/SessaoService';
import { _MenuInicialViewState, mensagemSemAcesso } from './MenuInicialViewState';
import { ANA, CARLA, LOJA_MODELO, ambienteMenu } from '../../../teste/ambienteMenu.teste';

const amb = ambienteMenu();
/**
 * Makes a screen whose content is just its own name, enough for tests that compare the stack by
 * name.
 */
const t = (nome: string) => tela(nome, () => nome);
// Start-up goes through the simulator over HTTP: on a busy machine it takes longer than waitFor's 1 s default.
const ATE = { timeout: 10_000 };

/**
 * What montar hands back: dialogos collects the messages that would be shown, emitting retomar
 * plays a return to the foreground, and nomes reads the stack anew at each call.
 */
interface Montagem {
  estado: _MenuInicialViewState;
  navegador: Navegador;
  dialogos: string[];
  retomar: Transmissao<void>;
  nomes: () => string[];
}

/** A home screen over a report page, mounted; answers once its start-up has finished. */
async function montar(opcoes: { ativa?: () => boolean } = {}): Promise<Montagem> {
  // The stack begins as the home screen with RelatorioView over it. A routed notification
  // therefore shows as RelatorioView replaced by the new screen, and an ignored one as both names
  // still in place.
  const navegador = new Navegador(t(ENTRADA_MENU_INICIAL));
  void navegador.push(t('RelatorioView'));
  const dialogos: string[] = [];
  const retomar = new Transmissao<void>();
  const estado = new _MenuInicialViewState({
    registro: amb().registro,
    navegador,
    paginaAtiva: opcoes.ativa ?? (() => true),
    push: amb().plataforma.push,
    exibirDialogo: (m) => dialogos.push(m),
    aoRetomar: (ouvinte) => retomar.ouvir(ouvinte),
    // Only the login screen is supplied here; the other screens come from the state's own
    // defaults, which is why the tests expect their real names.
    funcionariosLogin: () => t('FuncionariosLoginView'),
  });
  estado.montar();
  // pronto turns true once the favourites have loaded or failed. The news, approvals, chat and
  // push steps were started without waiting and may still be running at this point.
  await vi.waitFor(() => expect(estado.pronto).toBe(true), ATE);
  return { estado, navegador, dialogos, retomar, nomes: () => navegador.pilha.map((p) => p.tela.nome) };
}

const falha = (regra: Record<string, unknown>) => amb().sim.control.addFault({ path: '/api/filiais', ...regra });

describe('HTTP 401 from any request', () => {
  it('clears the employee once and opens employee login alone, however many requests fail together', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const m = await montar();
    // The spy still runs the real method, so the employee really is cleared while the calls are
    // counted.
    const limpar = vi.spyOn(amb().registro.get(LoginManagerService), 'limparFuncionario');
    falha({ status: 401 });
    const api = amb().registro.get(ApiService);
    // allSettled lets the test go on although the requests fail. The first 401 sets the state's
    // lock before it awaits anything, so the other two return early and the clean-up runs once.
    await Promise.allSettled([api.getFiliais(), api.getFiliais(), api.getFiliais()]);
    await vi.waitFor(() => expect(m.nomes()).toEqual(['FuncionariosLoginView']), ATE);
    expect(limpar).toHaveBeenCalledOnce();
    expect(amb().sessao.funcionario).toBeNull();
    // The company stays: employee login belongs to it.
    expect(amb().sessao.empresa?.serie).toBe('123456');
  });

  it.each([403, 500])('ignores a %i', async (status) => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const m = await montar();
    falha({ status });
    await amb().registro.get(ApiService).getFiliais().catch(() => {});
    // There is no event to wait for when nothing should happen, so a short pause gives a wrong
    // reaction time to show in the stack.
    await new Promise((r) => setTimeout(r, 20));
    expect(m.nomes()).toEqual([ENTRADA_MENU_INICIAL, 'RelatorioView']);
    expect(amb().sessao.funcionario?.nome).toBe('Ana');
  });

  it('a home screen taken down no longer listens', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const m = await montar();
    // Taking the screen down cancels its error subscription, so the 401 below reaches no handler
    // and the employee stays logged in.
    m.estado.desmontar();
    falha({ status: 401 });
    await amb().registro.get(ApiService).getFiliais().catch(() => {});
    await new Promise((r) => setTimeout(r, 20));
    expect(m.nomes()).toEqual([ENTRADA_MENU_INICIAL, 'RelatorioView']);
    expect(amb().sessao.funcionario?.nome).toBe('Ana');
  });
});

describe('start-up', () => {
  it('counts approvals, checks news, associates push, and runs once across a remount', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const m = await montar();
    // The remount makes new subscriptions, but the flag for start-up having run survives it. The
    // request counts of one below would become two if start-up ran again.
    m.estado.desmontar();
    m.estado.montar();
    await vi.waitFor(() => expect(amb().registro.get(LiberacoesRemotaServices).countLiberacoes).toBe(6), ATE);
    // Filtering by method keeps other requests to the same path out of the count.
    await vi.waitFor(() => expect(amb().pedidos('/api/registrarpns').filter((r) => r.method === 'PUT')).toHaveLength(1), ATE);
    const associacao = amb().pedidos('/api/registrarpns').find((r) => r.method === 'PUT');
    // Query values are text, hence '101' for the employee's number. Further parameters are
    // allowed, since only the listed ones are matched.
    expect(Object.fromEntries(associacao?.query ?? [])).toMatchObject({ deviceId: 'abc123', deviceType: 'fcm', serie: '123456', ordemFuncionario: '101' });
    expect(amb().pedidos('/api/LiberacaoRemota/lista/count')).toHaveLength(1);
    expect(amb().pedidos('/api/configuracoes')).toHaveLength(1);
    expect(amb().plataforma.notificacoesLocais.badge).toBe(6);
    // One subscription after the remount: one tap, one screen.
    amb().plataforma.push.tocar({ tipoNotificacao: 'Notícia' });
    expect(m.nomes()).toEqual([ENTRADA_MENU_INICIAL, 'NoticiasPersonalizadasView']);
  });

  it('a return to the foreground refreshes the count', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const m = await montar();
    // Start-up asks for the count once by itself. Waiting for that first means the second request
    // below has to come from a return to the foreground.
    await vi.waitFor(() => expect(amb().pedidos('/api/LiberacaoRemota/lista/count')).toHaveLength(1), ATE);
    // A refresh still running drops the next one: return again until the first has finished.
    await vi.waitFor(
      () => {
        // The emission sits inside the retried callback, so a new return is played about every 100
        // ms. That can cause more than one extra request, hence at least two instead of exactly
        // two.
        m.retomar.emitir();
        expect(amb().pedidos('/api/LiberacaoRemota/lista/count').length).toBeGreaterThanOrEqual(2);
      },
      { timeout: 5000, interval: 100 },
    );
  });

  it('selects the chat line when the employee has exactly one', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const controlador = amb().registro.get(ControladorGeral);
    // The line is added before mounting because start-up looks at the number of lines once, right
    // after its search, and selects only when it is exactly one.
    controlador.telefones.push(new TelefonesRetorno('5511900000001'));
    const selecionar = vi.spyOn(controlador, 'selecionar');
    await montar();
    await vi.waitFor(() => expect(selecionar).toHaveBeenCalledWith(controlador.telefones[0]), ATE);
  });

  it('with two lines selects none', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const controlador = amb().registro.get(ControladorGeral);
    controlador.telefones.push(new TelefonesRetorno('5511900000001'), new TelefonesRetorno('5511900000002'));
    const selecionar = vi.spyOn(controlador, 'selecionar');
    await montar();
    // A pause again stands in for an event: with two lines the length test fails and no selection
    // is attempted.
    await new Promise((r) => setTimeout(r, 10));
    expect(selecionar).not.toHaveBeenCalled();
  });

  it('a launch from a news notification opens the news over the first screen', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    // The launch tap must be set before mounting, because the state asks for it only during
    // start-up.
    amb().plataforma.push.inicial = { tipoNotificacao: 'Notícia' };
    const m = await montar();
    await vi.waitFor(() => expect(m.nomes()).toEqual([ENTRADA_MENU_INICIAL, 'NoticiasPersonalizadasView']), ATE);
  });

  it('a company that demands reading the newest item opens the news by itself', async () => {
    // No event is emitted by hand here: the opening has to follow from the news refresh that
    // start-up itself begins.
    await amb().entrar({ serie: '654321', senha: 'vendas2024', funcionario: CARLA });
    const m = await montar();
    await vi.waitFor(() => expect(m.nomes()).toEqual([ENTRADA_MENU_INICIAL, 'NoticiasPersonalizadasView']), ATE);
  });

  it('created notifications refresh their service', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    await montar();
    // The spies go in after mounting, so the refreshes that start-up calls directly are not
    // counted.
    const noticias = vi.spyOn(amb().registro.get(NoticiasServices), 'atualizar');
    const liberacoes = vi.spyOn(amb().registro.get(LiberacoesRemotaServices), 'atualizar');
    const locais = amb().plataforma.notificacoesLocais;
    await locais.criar({ id: 1, canal: 'Noticias', titulo: 'Notícia' });
    await locais.criar({ id: 2, canal: 'LiberacaoRemota', titulo: 'Liberação Remota' });
    // The state chooses by titulo, not by canal. 'Maria' matches neither known title, so both
    // counts stay at one.
    await locais.criar({ id: 3, canal: 'whatsapp', titulo: 'Maria' });
    expect(noticias).toHaveBeenCalledOnce();
    expect(liberacoes).toHaveBeenCalledOnce();
  });
});

describe('forced reading', () => {
  // Opening needs the flag and a newest item above the last one read: 7 over 7 fails, 8 over 7
  // passes with the flag, and 8 over 7 without it does not.
  it.each([
    [new NotificasServicesAtualizarEvent(7, 7, true), false],
    [new NotificasServicesAtualizarEvent(8, 7, true), true],
    [new NotificasServicesAtualizarEvent(8, 7, false), false],
  ])('%j opens the news: %s', async (evento, abre) => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const m = await montar();
    amb().registro.get(NoticiasServices).atualizarStream.emitir(evento);
    // The stream calls its listeners during emitir, so the stack can be read at once without
    // waiting.
    expect(m.nomes()).toEqual(abre ? [ENTRADA_MENU_INICIAL, 'NoticiasPersonalizadasView'] : [ENTRADA_MENU_INICIAL, 'RelatorioView']);
  });
});

describe('notification taps', () => {
  // The order travels as JSON text in this row's data; a later row passes a map instead, and both
  // forms must open the screen.
  const pedido = JSON.stringify({ guidPedido: 'p-1', status: 'confirmado', titulo: 'Vendas' });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['an approval', { tipoNotificacao: 'Liberação Remota', guid: 'g-1' }, 'LiberacoesRemotaView'],
    ['an approval without guid', { tipoNotificacao: 'Liberação Remota' }, null],
    ['news', { tipoNotificacao: 'Notícia' }, 'NoticiasPersonalizadasView'],
    ['a chat message', { tipoNotificacao: 'WhatsApp', telefone: '5511999990000', contato: '5511988887777' }, 'WhatsAppView'],
    ['a chat message without contact', { tipoNotificacao: 'WhatsApp', telefone: '5511999990000' }, null],
    ['a report order', { tipoNotificacao: 'PXDinamicosPedidos', pedido }, 'PXDinamicosPedidosView'],
    ['a report order as a map', { tipoNotificacao: 'PXDinamicosPedidos', pedido: { guidPedido: 'p-2' } }, 'PXDinamicosPedidosView'],
    ['a report order that is not JSON', { tipoNotificacao: 'PXDinamicosPedidos', pedido: '{não' }, null],
    ['an unknown kind', { tipoNotificacao: 'Outro' }, null],
    ['a kind that is not text', { tipoNotificacao: 3 }, null],
    ['no kind', {}, null],
  ])('%s', async (_caso, dados, abre) => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const m = await montar();
    amb().plataforma.push.tocar(dados);
    expect(m.nomes()).toEqual(abre ? [ENTRADA_MENU_INICIAL, abre] : [ENTRADA_MENU_INICIAL, 'RelatorioView']);
    // Malformed or unknown data is dropped before the permission check, so even the rows that open
    // nothing must show no dialog.
    expect(m.dialogos).toEqual([]);
  });

  it('a tapped local notification routes its payload; one without payload opens nothing', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const m = await montar();
    // A local notification is routed only when it has a payload; its canal alone leads nowhere.
    amb().plataforma.notificacoesLocais.tocar({ id: 1, canal: 'Noticias' });
    expect(m.nomes()).toEqual([ENTRADA_MENU_INICIAL, 'RelatorioView']);
    amb().plataforma.notificacoesLocais.tocar({ id: 2, canal: 'LiberacaoRemota', payload: { tipoNotificacao: 'Liberação Remota', guid: 'g' } });
    expect(m.nomes()).toEqual([ENTRADA_MENU_INICIAL, 'LiberacoesRemotaView']);
  });

  // A tap opens a screen only for an employee whose keys open that screen from the menu.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['chat, for sales only', { tipoNotificacao: 'WhatsApp', telefone: '1', contato: '2' }, 'Tela_Vendas_Agrupadas', null],
    ['chat, with the own box', { tipoNotificacao: 'WhatsApp', telefone: '1', contato: '2' }, 'Tela_WhatsApp_Minha_Caixa', 'WhatsAppView'],
    ['chat, with the report generator only', { tipoNotificacao: 'WhatsApp', telefone: '1', contato: '2' }, 'Tela_WhatsApp_Prisma', null],
    ['approval, without the approval key', { tipoNotificacao: 'Liberação Remota', guid: 'g' }, 'Tela_Vendas_Agrupadas', null],
    ['approval, with it', { tipoNotificacao: 'Liberação Remota', guid: 'g' }, 'Pode_Liberar_permissoes_Remoto', 'LiberacoesRemotaView'],
    ['news, without the news key', { tipoNotificacao: 'Notícia' }, 'Tela_Vendas_Agrupadas', null],
    ['report order, without the generator key', { tipoNotificacao: 'PXDinamicosPedidos', pedido: '{}' }, 'Tela_WhatsApp_Minha_Caixa', null],
  ])('%s', async (_caso, dados, permissoes, abre) => {
    // Replaces Ana's permissions with the row's single key, so that key alone decides the result.
    // The changed name lets the refusal message be told apart.
    await amb().entrar({ ...LOJA_MODELO, funcionario: { ...ANA, nome: 'Bruno', permissoes } });
    const m = await montar();
    amb().plataforma.push.tocar(dados);
    if (abre) {
      expect(m.nomes()).toEqual([ENTRADA_MENU_INICIAL, abre]);
      expect(m.dialogos).toEqual([]);
    } else {
      expect(m.nomes()).toEqual([ENTRADA_MENU_INICIAL, 'RelatorioView']);
      // A refusal shows one dialog and stops before the navigator is touched.
      expect(m.dialogos).toEqual([mensagemSemAcesso('Bruno')]);
      // The literal pins the wording, which a comparison with mensagemSemAcesso alone would let
      // change unnoticed.
      expect(m.dialogos[0]).toBe("O funcionário 'Bruno' não pode acessar essa tela.");
    }
  });

  it('a home screen whose page is leaving opens nothing', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    let ativa = true;
    // The closure reads the variable at each call, so the page can be active during mounting and
    // leave afterwards.
    const m = await montar({ ativa: () => ativa });
    ativa = false;
    amb().plataforma.push.tocar({ tipoNotificacao: 'Notícia' });
    expect(m.nomes()).toEqual([ENTRADA_MENU_INICIAL, 'RelatorioView']);
  });
});
