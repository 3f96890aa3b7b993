import { useCallback, useEffect, useRef, useState } from 'react';
import { registro } from '../ServiceRegistry';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import { SessaoService } from '../services/SessaoService';
import { DeviceInstallationService } from '../services/DeviceInstallationService';
import { NotificationRegistrationService } from '../services/NotificationRegistrationService';
import { plataforma } from '../platform/Plataforma';
import { ORIENTACOES_RETRATO, TODAS_ORIENTACOES } from '../platform/Orientacao';
import { tela, type Navegador, type Tela } from '../navegacao/Navegador';
import { useNavegador, usePaginaAtiva } from '../navegacao/contexto';
import { esperar } from '../util/esperar';
import { type DestinoInicial, rotaInicial } from './rotaInicial';
import { telaEmpresaLogin } from './login/empresa/EmpresaLoginView';
import { telaFuncionariosLogin } from './login/telasLogin';
import { telaMenuInicial } from './telaMenuInicial';
import { FalhaScreenView } from './shared/FalhaScreenView';
import { log } from '../util/log';
import { adiantarBancoChat } from '../models/whatsapp/carregarChat';

const TELAS: Record<DestinoInicial, () => Tela> = {
  empresaLogin: telaEmpresaLogin,
  funcionariosLogin: telaFuncionariosLogin,
  menuInicial: telaMenuInicial,
};

function registrarDispositivo(): void {
  void new NotificationRegistrationService(new DeviceInstallationService()).registerDevice();
}

function aplicarOrientacao(): void {
  const telefone = Math.min(window.screen?.width ?? window.innerWidth, window.screen?.height ?? window.innerHeight) < 600;
  plataforma()
    .orientacao.permitir(telefone ? ORIENTACOES_RETRATO : TODAS_ORIENTACOES)
    .catch(() => {});
}

/** Opens the local store, a moment after the first frame. */
async function abrirArmazenamento(): Promise<void> {
  await esperar(1);
  await ArmazenamentoLocalService.iniciar();
}

/** The first routing, a moment after the store opened; the page is marked once it has read the session. */
async function rotear(): Promise<DestinoInicial> {
  await esperar(1);
  const destino = await rotaInicial({
    sessao: registro.get(SessaoService),
    permissao: plataforma().permissaoNotificacoes,
    registrarDispositivo,
  });
  // Nothing of the start reads the store after this (the browser tests write their records from here on).
  document.documentElement.dataset.abertura = 'concluida';
  // The home screen starts the chat: its store's worker loads while that screen comes.
  if (destino === 'menuInicial') adiantarBancoChat();
  return destino;
}

/**
 * The splash's work for a start whose first page is already the company login (no stored company can open):
 * the orientations, the store, the routing; another destination, or a failure, replaces the login while it is
 * still the top page (a failure by the splash, which shows it and tries again).
 */
export function abrirSemSplash(navegador: Navegador): void {
  const primeira = navegador.topo;
  const noTopo = () => !!primeira && navegador.topo === primeira;
  aplicarOrientacao();
  window.addEventListener('resize', aplicarOrientacao);
  void (async () => {
    try {
      await abrirArmazenamento();
    } catch (erro) {
      log.erro('Falha ao abrir o armazenamento local', erro);
      if (noTopo()) void navegador.replace(telaSplash());
      return;
    }
    try {
      const destino = await rotear();
      if (destino !== 'empresaLogin' && noTopo()) void navegador.replace(TELAS[destino]());
    } catch (erro) {
      log.erro('Falha ao ler a sessão', erro);
      if (noTopo()) void navegador.replace(telaSplash());
    }
  })().finally(() => window.removeEventListener('resize', aplicarOrientacao));
}

/** First screen: opens the local store, fixes the orientations and opens the first real screen. */
export function SplashView() {
  const navegador = useNavegador();
  const paginaAtiva = usePaginaAtiva();
  const [iniciado, setIniciado] = useState(false);
  const [falhou, setFalhou] = useState(false);
  const [tentativa, setTentativa] = useState(0);
  const rotaPedida = useRef(-1);

  useEffect(() => {
    aplicarOrientacao();
    window.addEventListener('resize', aplicarOrientacao);
    return () => window.removeEventListener('resize', aplicarOrientacao);
  }, []);

  useEffect(() => {
    if (iniciado) return;
    let ativo = true;
    void (async () => {
      try {
        await abrirArmazenamento();
        if (ativo) setIniciado(true);
      } catch (erro) {
        log.erro('Falha ao abrir o armazenamento local', erro);
        if (ativo) setFalhou(true);
      }
    })();
    return () => {
      ativo = false;
    };
  }, [iniciado, tentativa]);

  useEffect(() => {
    if (!iniciado || rotaPedida.current === tentativa) return;
    rotaPedida.current = tentativa;
    void (async () => {
      try {
        const destino = await rotear();
        if (paginaAtiva()) void navegador.replace(TELAS[destino]());
      } catch (erro) {
        log.erro('Falha ao ler a sessão', erro);
        setFalhou(true);
      }
    })();
  }, [iniciado, tentativa, navegador, paginaAtiva]);

  const tentarNovamente = useCallback(() => {
    setFalhou(false);
    setTentativa((t) => t + 1);
  }, []);

  return (
    <div className="panorel-painel-escuro" data-testid="splash">
      {falhou && <FalhaScreenView onTentarNovamente={tentarNovamente} />}
    </div>
  );
}

export function telaSplash(): Tela {
  return tela('SplashView', () => <SplashView />);
}
