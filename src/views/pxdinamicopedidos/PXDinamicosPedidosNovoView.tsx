/*
 * Lets the user pick a report definition, fill in its parameters, place the order and have the
 * finished report opened. The form's own store loads the definitions and holds the order being
 * sent, while the list screen's store is handed to the request and later downloads the report.
 * Pressing the print button creates a promise whose callbacks sit in a ref; an autorun watches the
 * order's status and settles it. The ref has to be filled before the request goes out, or a final
 * status could pass with nobody waiting.
 */
import { useEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { filter, print } from 'ionicons/icons';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useNavegador, usePaginaAtiva } from '../../navegacao/contexto';
import { registro } from '../../ServiceRegistry';
import type { ConfiguracoesGeradorRelatoriosModel } from '../../models/ConfiguracoesGeradorRelatoriosModel';
import { PXDinamicosPedidosModel } from '../../models/PXDinamicosPedidosModel';
import { plataforma } from '../../platform/Plataforma';
import { NotificacoesLocaisObserver } from '../../services/NotificacoesLocaisObserver';
import { exibirDialogoAsync } from '../../util/dialogos';
import { PXDinamicosPedidosNovosViewModel } from '../../viewmodels/PXDinamicosPedidosNovosViewModel';
import type { PXDinamicosPedidosViewModel } from '../../viewmodels/PXDinamicosPedidosViewModel';
import { useRelatorioViewModel } from '../../viewmodels/shared/useRelatorioViewModel';
import { ComboBoxView } from '../shared/ComboBoxView';
import { FalhaScreenView } from '../shared/FalhaScreenView';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { PaginaRelatorio } from '../shared/relatorio';
import { EntradaParametroView } from './EntradaParametroView';
import { abrirRelatorio, AlertaPL, TITULO_PRISMA } from './partesPedidos';
import { StatusPedidoView } from './StatusPedidoView';
import imgSemRelatorio from '../../assets/images/iconeGeradorRelatorioSemRelatorio.svg';

export const TEXTO_SEM_RELATORIOS = 'Nenhum relatório disponível.';
export const TEXTO_CANCELADO = 'A requisição foi cancelada.';
export const TEXTO_ERRO_SEM_MOTIVO = 'O relatório não pôde ser gerado.';

interface Espera {
  resolver: (p: PXDinamicosPedidosModel) => void;
  rejeitar: (e: Error) => void;
}

/** The form of a new report order; `pedidos` is the list screen's store, which follows the order placed. */
export const PXDinamicosPedidosNovoView = observer(function PXDinamicosPedidosNovoView({ pedidos }: { pedidos: PXDinamicosPedidosViewModel }) {
  const store = useRelatorioViewModel(PXDinamicosPedidosNovosViewModel, (s) => s.iniciar());
  const navegador = useNavegador();
  const ativa = usePaginaAtiva();
  // Holds the callbacks of the print under way, null when nothing waits. A ref lets the autorun
  // and the print handler share the current value without causing a redraw.
  const espera = useRef<Espera | null>(null);

  // Following the order: its end completes the wait once.
  useEffect(
    () =>
      autorun(() => {
        // The status is read before the early return so that MobX tracks it even on a run that
        // finds no wait. The ref is not observable, so filling it does not rerun this function.
        const p = store.pxDinamicoParaEnvio;
        const status = p?.status;
        const e = espera.current;
        if (!p || !e) return;
        if (status === 'confirmado') {
          // Emptied before settling, so a later status change finds no wait. Statuses such as
          // 'pendente' or 'processando' match no branch and keep the wait open.
          espera.current = null;
          e.resolver(p);
        } else if (status === 'cancelado') {
          espera.current = null;
          e.rejeitar(new Error(TEXTO_CANCELADO));
        } else if (status === 'erro') {
          espera.current = null;
          // An empty reason falls back to the fixed text too, because || treats '' as missing.
          e.rejeitar(new Error(p.erro || TEXTO_ERRO_SEM_MOTIVO));
        }
      }),
    [store],
  );

  // A notification of the order on screen is removed while the app is in the foreground: the screen shows its end.
  useEffect(() => {
    const observador = registro.get(NotificacoesLocaisObserver);
    return observador.createdStream.ouvir((n) => {
      if (n.payload?.tipoNotificacao !== 'PXDinamicosPedidos' || document.visibilityState !== 'visible') return;
      let doAviso: PXDinamicosPedidosModel;
      // A payload that cannot be turned into an order leaves its notification in place.
      try {
        doAviso = PXDinamicosPedidosModel.fromPush(n.payload.pedido);
      } catch {
        return;
      }
      const atual = store.pxDinamicoParaEnvio;
      // The status test comes first: while the form's order has none, the strip is not drawn, so
      // the notification stays even if both guids are undefined and thus equal.
      if (atual?.status && atual.guidPedido === doAviso.guidPedido) void plataforma().notificacoesLocais.cancelar(n.id);
    });
  }, [store]);

  const imprimir = async () => {
    // The executor runs synchronously, so the ref is set before enviarRequisicao is called,
    // however fast the order ends.
    const fim = new Promise<PXDinamicosPedidosModel>((resolver, rejeitar) => {
      espera.current = { resolver, rejeitar };
    });
    try {
      await store.enviarRequisicao(pedidos);
      const pronto = await fim;
      await abrirRelatorio(pedidos, pronto);
    } catch (erro) {
      // Cancelled and failed orders arrive here as rejections, beside errors of sending and
      // opening. The dialog appears only while this page is the active one; a thrown value that is
      // not an Error is dropped silently.
      if (erro instanceof Error && ativa()) await exibirDialogoAsync(navegador, String(erro.message || erro));
    } finally {
      // Runs after success and failure alike, and only once the report has been opened, so the
      // order stays in the store until then.
      espera.current = null;
      store.limpar();
    }
  };

  let corpo;
  if (store.carregandoLista) corpo = <LoadingScreenView />;
  else if (store.erroCarregarLista) corpo = <FalhaScreenView mensagem={store.mensagemErro} onTentarNovamente={() => void store.iniciar()} />;
  else {
    const definicoes: readonly ConfiguracoesGeradorRelatoriosModel[] = store.listaConfiguracoes ?? [];
    const escolhida = store.relatorioSelecionado;
    const enviando = store.pxDinamicoParaEnvio;
    // Passed to every parameter input: false from the start of sending and for as long as the
    // order carries a status.
    const ocioso = !enviando?.status && !store.enviandoRequisicao;
    corpo = (
      <div className="pxd-form">
        <div className="pxd-form-coluna">
          <div className="pxd-form-cabecalho">
            {definicoes.length > 0 && (
              <ComboBoxView
                aria-label="Relatório"
                opcoes={definicoes}
                textoOpcao={(d) => d.nome ?? ''}
                indiceSelecionado={escolhida ? definicoes.indexOf(escolhida) : null}
                onSelecionado={(i) => void store.filtrarRelatorio(definicoes[i])}
                claro={false}
                barraBusca
                icone={filter}
                alturaPopUp={300}
              />
            )}
          </div>
          <AlertaPL visivel={pedidos.exibirAlertaPL} />
          {escolhida && (
            <div className="pxd-parametros">
              {(escolhida.parametros ?? []).map((p, i) => (
                <EntradaParametroView key={`${escolhida.ordem ?? ''}-${i}`} parametro={p} definicao={escolhida} store={store} ocioso={ocioso} />
              ))}
            </div>
          )}
        </div>
        {definicoes.length === 0 && (
          <div className="pxd-vazio">
            <img src={imgSemRelatorio} width={140} alt="" />
            <div className="pxd-vazio-caixa">{TEXTO_SEM_RELATORIOS}</div>
          </div>
        )}
        <div className="pxd-form-rodape">
          {escolhida &&
            (enviando?.status ? (
              <StatusPedidoView pedido={enviando} tablet strip />
            ) : (
              <button type="button" className="pxd-imprimir" onClick={() => void imprimir()}>
                <IonIcon icon={print} aria-hidden="true" />
                Imprimir
              </button>
            ))}
        </div>
      </div>
    );
  }

  return (
    <PaginaRelatorio titulo={TITULO_PRISMA}>
      <div className="kit-corpo pxd-corpo">{corpo}</div>
    </PaginaRelatorio>
  );
});
