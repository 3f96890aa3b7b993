import { useCallback, useEffect, useRef, useState } from 'react';
import { Mutex } from 'async-mutex';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { registro } from '../../ServiceRegistry';
import type { ControladorConversas } from '../../models/whatsapp/models/ControladorConversas';
import { ControladorListaMensagens } from '../../models/whatsapp/models/ControladorListaMensagens';
import type { ConversaRetorno } from '../../models/whatsapp/models/ConversaRetorno';
import { RascunhoNaoGravado } from '../../models/whatsapp/db/RascunhoNaoGravado';
import { useNavegador } from '../../navegacao/contexto';
import { NotificacoesLocaisObserver } from '../../services/NotificacoesLocaisObserver';
import { exibirDialogo } from '../../util/dialogos';
import { log } from '../../util/log';
import { SEM_ESPACO } from '../../util/semEspaco';
import { plataforma } from '../../platform/Plataforma';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { MenuAtendimento } from './MenuAtendimento';
import { PaginaChat } from './PaginaChat';
import { useNotaFlutuante } from './NotaFlutuante';
import { Reconectando } from './Reconectando';
import { RodapeMensagens } from './RodapeMensagens';
import { WhatsAppControladorListaMensagensProvider } from './mensagens/contextoListaMensagens';
import { retornaValorPosicaoSinalizacao } from './mensagens/retornaValorPosicaoSinalizacao';
import { useUmAudioPorVez } from './mensagens/useUmAudioPorVez';
import { ehCaixa, ehFuncionario, podeInteragir } from './sinalizacao';
import { TelefoneFormat } from './TelefoneFormat';
import { janelaFechada as calcularJanelaFechada } from './tiposArquivo';
import { rotuloBotaoUltima, WhatsAppListaMensagensView, WhatsAppListaScrollController } from './WhatsAppListaMensagensView';

/** Scrolling left towards the older messages under which the next page loads. */
export const LIMITE_PAGINA_MENSAGENS_PX = 500;

export const FALHA_MENSAGENS = 'Não foi possível carregar as mensagens.';
export const FALHA_MENSAGENS_ANTIGAS = 'Não foi possível carregar as mensagens mais antigas desta conversa.';
export const CONVERSA_SEM_MENSAGENS = 'Nenhuma mensagem nesta conversa.';

/** A failure with its retry: in place of the rows, or over them (`sobreLinhas`), which stay. */
function FalhaConversa({ texto, sobreLinhas, onTentarNovamente }: { texto: string; sobreLinhas: boolean; onTentarNovamente: () => Promise<void> }) {
  // The catch only keeps a rejected retry from going unhandled; what is shown next comes from the
  // store's fields.
  return (
    <div className={sobreLinhas ? 'wa-falha-conversa sobre-linhas' : 'wa-falha-conversa'} role="alert">
      <p>{texto}</p>
      <button type="button" className="wa-botao" onClick={() => void onTentarNovamente().catch(() => {})}>
        Tentar novamente
      </button>
    </div>
  );
}

const Titulo = observer(function Titulo({ conversa }: { conversa: ConversaRetorno }) {
  // An empty name counts as missing, and the number with the profile name is shown instead.
  const nome = conversa.identificacao?.interna?.nomeCliFor;
  if (nome) return <span className="wa-titulo-nome">{nome}</span>;
  return (
    <span className="wa-titulo-coluna">
      <TelefoneFormat telefone={conversa.contato ?? ''} estiloDdd={{ fontSize: 9 }} estiloNumero={{ fontSize: 12 }} />
      <span className="wa-titulo-perfil">{conversa.identificacao?.perfil?.nome ?? ''}</span>
    </span>
  );
});

const AreaMensagens = observer(function AreaMensagens({
  vm,
  scroll,
  rolagem,
  onRolar,
  afastado,
}: {
  vm: ControladorListaMensagens;
  scroll: WhatsAppListaScrollController;
  rolagem: React.RefObject<HTMLDivElement | null>;
  onRolar: () => void;
  afastado: boolean;
}) {
  const vazia = vm.conversa.listaMensagens.length === 0;
  const tentarNovamente = () => vm.tentarNovamente();
  // A failure shows with its retry; the rows shown stay. A catch-up that failed behind the screen shows too,
  // unless the missing older messages are said (their retry goes on with it).
  const atualizacao = vm.historicoIncompleto && !vazia ? null : vm.falhaAtualizacao;
  const falha =
    (vm.erro || atualizacao !== null) &&
    !vm.carregando && <FalhaConversa texto={vm.erro ? (vm.mensagemErro ?? FALHA_MENSAGENS) : atualizacao!} sobreLinhas={!vazia} onTentarNovamente={tentarNovamente} />;
  if (vazia && falha) return <div className="wa-area-mensagens wa-carregando">{falha}</div>;
  if (vm.carregando || (vazia && !vm.carregou)) return <div className="wa-area-mensagens wa-carregando">Carregando</div>;
  if (vazia) {
    // Loaded, and nothing came: a conversation that has a last message was not read, one without is empty.
    const naoLida = vm.conversa.mensagemTimestamp !== undefined;
    return (
      <div className="wa-area-mensagens wa-carregando">
        {naoLida ? <FalhaConversa texto={FALHA_MENSAGENS} sobreLinhas={false} onTentarNovamente={tentarNovamente} /> : <p>{CONVERSA_SEM_MENSAGENS}</p>}
      </div>
    );
  }
  const n = vm.conversa.mensagensRecebidasNaoLidas ?? 0;
  return (
    <div className="wa-area-mensagens">
      <WhatsAppListaMensagensView
        viewModel={vm}
        scroll={scroll}
        rolagem={rolagem}
        onRolar={onRolar}
        aviso={
          <>
            <Reconectando linha={vm.controladorTelefone} />
            {falha ||
              // Older messages are missing (a history cut short): said above the rows, never a silent jump.
              (vm.historicoIncompleto && (
                <FalhaConversa texto={vm.historicoSemEspaco ? `${FALHA_MENSAGENS_ANTIGAS} ${SEM_ESPACO}` : FALHA_MENSAGENS_ANTIGAS} sobreLinhas onTentarNovamente={() => vm.tentarHistorico()} />
              ))}
          </>
        }
      />
      <button
        type="button"
        className="wa-botao-ultima"
        style={{ opacity: afastado ? 1 : 0, pointerEvents: afastado ? 'auto' : 'none', background: n === 0 ? 'rgba(0,0,0,0.91)' : '#597FA9' }}
        aria-hidden={!afastado}
        tabIndex={afastado ? 0 : -1}
        onClick={() => scroll.scrollToEnd()}
      >
        {rotuloBotaoUltima(n)}
      </button>
    </div>
  );
});

/** One conversation of a group: messages, composer (attendants only), the 24-hour window, marking read. */
export const WhatsAppViewMensagens = observer(function WhatsAppViewMensagens({ controladorConversas, conversa: inicial }: { controladorConversas: ControladorConversas; conversa: ConversaRetorno }) {
  const [conversa, setConversa] = useState(inicial);
  const [vm] = useState(() => {
    const v = new ControladorListaMensagens(inicial, controladorConversas, controladorConversas.controladorTelefone);
    // The store's reads start with the tap, beside the screen's first render, not after its mount.
    void v.carregar();
    return v;
  });
  const [scroll] = useState(() => new WhatsAppListaScrollController());
  const rolagem = useRef<HTMLDivElement | null>(null);
  const campo = useRef<HTMLTextAreaElement | null>(null);
  const [afastado, setAfastado] = useState(false);
  const afastadoRef = useRef(false);
  const [fechada, setFechada] = useState(() => calcularJanelaFechada(inicial.ultimaMensagemRecebida?.toDate(), new Date()));
  const [lock] = useState(() => new Mutex());
  const [nota, mostrarNota] = useNotaFlutuante();
  const navegador = useNavegador();
  const conversaRef = useRef(conversa);
  conversaRef.current = conversa;
  const grupo = controladorConversas.grupo;
  useUmAudioPorVez();

  const definirAfastado = useCallback((v: boolean) => {
    afastadoRef.current = v;
    setAfastado(v);
  }, []);

  // While the screen shows a conversation its window keeps more than the newest page.
  useEffect(() => {
    let aberta = vm.conversa;
    aberta.abrirJanela();
    const parar = reaction(
      () => vm.conversa,
      (nova) => {
        aberta.fecharJanela();
        aberta = nova;
        nova.abrirJanela();
      },
    );
    return () => {
      parar();
      aberta.fecharJanela();
    };
  }, [vm]);

  useEffect(() => vm.acompanharHistorico(), [vm]);

  // Load, tick, notifications, text sync: once per mount.
  useEffect(() => {
    const c0 = vm.conversa;
    const _desmarcarMarcarComoNaoLido = () => {
      if (retornaValorPosicaoSinalizacao(c0, 2) === 'A') void controladorConversas.sinalizarConversa(c0, 2, ' ').catch(() => {});
    };
    _desmarcarMarcarComoNaoLido();
    const emPrimeiroPlano = () => document.visibilityState !== 'hidden';
    const _marcarComoLido = () =>
      lock.runExclusive(async () => {
        const c = vm.conversa;
        if (!emPrimeiroPlano() || afastadoRef.current) return;
        if ((c.mensagensRecebidasNaoLidas ?? 0) === 0 && retornaValorPosicaoSinalizacao(c, 0) !== 'A') return;
        if (ehCaixa(grupo) || !podeInteragir(grupo)) return;
        await controladorConversas.marcarComoLido(c);
      });
    const _verificarSePodeEnviarMensagem = () => setFechada(calcularJanelaFechada(vm.conversa.ultimaMensagemRecebida?.toDate(), new Date()));
    const _atualizaContadores = () => {
      _verificarSePodeEnviarMensagem();
      void _marcarComoLido().catch(() => {});
    };
    const timer = setInterval(_atualizaContadores, 1000);
    // The contact's notifications already in the tray go with the opening.
    if (c0.contato) void plataforma().notificacoesLocais.cancelarGrupo(c0.contato).catch(() => {});
    const pararNotificacoes = registro.get(NotificacoesLocaisObserver).createdStream.ouvir((n) => {
      const p = n.payload;
      if (!p || p.tipoNotificacao !== 'WhatsApp' || !emPrimeiroPlano()) return;
      if (p.telefone === controladorConversas.controladorTelefone.telefone && p.grupo === grupo.grupo && p.contato === vm.conversa.contato) {
        void plataforma().notificacoesLocais.cancelar(n.id).catch(() => {});
      }
    });
    // A text the device refused stays in memory; the person is told once, not at every refused write.
    const falhaRascunho = (erro: unknown) => {
      if (!(erro instanceof RascunhoNaoGravado)) log.aviso('O rascunho não foi guardado', erro);
      else if (!erro.jaPendente) exibirDialogo(navegador, erro.mensagem);
    };
    const gravar = () => {
      if (document.visibilityState === 'hidden') void vm.gravarMensagensTemp().catch(falhaRascunho);
    };
    document.addEventListener('visibilitychange', gravar);
    const pararTexto = reaction(
      () => vm.texto,
      (texto) => {
        const el = campo.current;
        if (!el) return;
        if (!texto) el.value = '';
        else if (el.value !== texto) el.value = texto;
      },
    );
    return () => {
      document.removeEventListener('visibilitychange', gravar);
      clearInterval(timer);
      pararNotificacoes();
      void vm.gravarMensagensTemp().catch(falhaRascunho);
      pararTexto();
    };
  }, [vm, controladorConversas, grupo, lock, navegador]);

  const aoRolar = useCallback(() => {
    const el = rolagem.current;
    if (!el) return;
    scroll.elemento = el;
    const posicao = scroll.posicao;
    const restante = scroll.restante;
    if (posicao < 1) {
      if (afastadoRef.current) definirAfastado(false);
      // Back at the newest message: the older pages read on the way up may go.
      vm.conversa.janelaNoFim();
      return;
    }
    // A jump that lands at the oldest end in one go loads the older page as well.
    if (restante < LIMITE_PAGINA_MENSAGENS_PX && vm.carregou) void vm.carregarProximaPagina().catch(() => {});
    if (!afastadoRef.current) definirAfastado(true);
  }, [scroll, vm, definirAfastado]);

  useEffect(() => {
    scroll.elemento = rolagem.current;
  });

  // The composer comes after the screen's first paint, while the store is read: the first rows never wait for it.
  const [comRodape, setComRodape] = useState(false);
  useEffect(() => {
    const quadro = requestAnimationFrame(() => setComRodape(true));
    return () => cancelAnimationFrame(quadro);
  }, []);

  const atendente = ehFuncionario(grupo);
  return (
    <WhatsAppControladorListaMensagensProvider controlador={vm}>
      <PaginaChat
        historico={false}
        className="wa-conversa"
        corpo="wa-corpo-conversa"
        titulo={
          <h1 className="wa-titulo-conversa">
            <Titulo conversa={conversa} />
          </h1>
        }
        acoes={atendente && <MenuAtendimento conversa={conversa} viewModel={vm} controladorConversas={controladorConversas} onReaberta={setConversa} mostrarNota={mostrarNota} />}
      >
          <div className="wa-coluna">
            {vm.carregando ? (
              <div className="wa-area-mensagens">
                <LoadingScreenView />
              </div>
            ) : (
              <AreaMensagens vm={vm} scroll={scroll} rolagem={rolagem} onRolar={aoRolar} afastado={afastado} />
            )}
            {atendente && comRodape && <RodapeMensagens store={vm} conversa={conversa} janelaFechada={fechada} scroll={scroll} campo={campo} />}
          </div>
          {/* With rows shown, the offline note and the badge are the list's own notices. */}
          {(vm.carregando || vm.conversa.listaMensagens.length === 0) && <Reconectando linha={controladorConversas.controladorTelefone} />}
          {nota}
      </PaginaChat>
    </WhatsAppControladorListaMensagensProvider>
  );
});
