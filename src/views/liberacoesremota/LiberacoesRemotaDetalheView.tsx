/*
 * Shows one loaded request with its payments, reasons and products, and sends the user's approval
 * or refusal. The request is copied from the store on entry, and both layouts are composed from
 * the same two blocks of content: side by side on a tablet, behind tabs that also answer to a
 * horizontal swipe on a phone. An answer is confirmed first, then sent, then reported in an alert;
 * success leaves the page and failure keeps it open. Only the answer buttons observe the store, so
 * they alone redraw while an answer is being sent.
 */
import { useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonSpinner, IonToolbar } from '@ionic/react';
import { arrowBack, cart, checkmark, list, removeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { faixaSepara } from '../../assets/estilos';
import { useNavegador } from '../../navegacao/contexto';
import { registro } from '../../ServiceRegistry';
import { LiberacoesRemotaServices } from '../../services/LiberacoesRemotaServices';
import { lerDataHora } from '../../util/json';
import { MENSAGEM_FALHA_RESPOSTA, type LiberacaoRemotaDetalheViewModel } from '../../viewmodels/LiberacaoRemotaDetalheViewModel';
import { textoDaFalha } from '../../viewmodels/shared/falhas';
import { confirmacaoEnvio } from './confirmacaoEnvio';
import { FormasPGTO } from './PagamentosLiberacao';
import { ListaProdutos } from './ProdutosLiberacao';
import { alertaDialog, codigoNome, EstruturaItem, ListaMotivos } from './partesLiberacao';

/** The sending date as "dd/MM/yyyy", as written (no zone conversion); "" when it is no date. */
export function dataEnvio(texto: string): string {
  // Anchored at the start only, so a time part after the day is ignored and the day stays the one
  // that was written, whatever zone the device is in.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(texto);
  // The pattern checks only how the digits are laid out, so lerDataHora must accept the text as
  // well; if either test fails the caller gets an empty text to show.
  if (!m || !lerDataHora(texto)) return '';
  return `${m[3]}/${m[2]}/${m[1]}`;
}

/** A horizontal swipe shorter than this, or steeper than this ratio, is no swipe. */
const DESLIZE_MINIMO = 50;
/**
 * With 1.5, a move of 60 px across may drift up to 40 px up or down, as 60 is not below 1.5 * 40;
 * with a drift of 41 px it no longer counts.
 */
const DESLIZE_INCLINACAO = 1.5;

/**
 * The handlers of an area whose contents change by a horizontal swipe (vertical moves still scroll it): calls
 * `aoDeslizar` with true for a swipe to the left. The click that ends a swipe is swallowed, so a swipe that
 * starts on a card does not open it.
 */
export function useDeslizeHorizontal(aoDeslizar: (esquerda: boolean) => void) {
  // Where the current press began, or null between presses. Refs hold the gesture because nothing
  // drawn depends on it, so tracking a finger causes no render.
  const inicio = useRef<{ x: number; y: number; id: number } | null>(null);
  const engolir = useRef(false);
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      inicio.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
      // Clears a mark left by a swipe that no click followed; otherwise the next real tap would be
      // swallowed.
      engolir.current = false;
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      const d = inicio.current;
      // Cleared before any test, so each press is judged at most once, whatever the outcome.
      inicio.current = null;
      // A second finger overwrites the stored start, so a release counts only when it belongs to
      // the pointer that pressed last.
      if (!d || d.id !== e.pointerId) return;
      const dx = e.clientX - d.x;
      const dy = e.clientY - d.y;
      // Both limits must be met: 50 px across with no drift is a swipe, 49 px is not, and neither
      // is 60 px across with 50 px of drift, since 60 is below 75.
      if (Math.abs(dx) < DESLIZE_MINIMO || Math.abs(dx) < DESLIZE_INCLINACAO * Math.abs(dy)) return;
      // Set before the callback because the browser sends the click after pointerup, and
      // onClickCapture has to find the mark by then.
      engolir.current = true;
      aoDeslizar(dx < 0);
    },
    // The browser cancels the pointer when it takes the gesture over, for instance to scroll;
    // forgetting the start keeps that scroll from being read as a swipe.
    onPointerCancel: () => {
      inicio.current = null;
    },
    // Runs in the capture phase, ahead of the click handlers of the elements inside, which is why
    // stopping the event here keeps a card from opening.
    onClickCapture: (e: MouseEvent<HTMLElement>) => {
      if (!engolir.current) return;
      // One swipe swallows one click; the mark is spent here so that later clicks pass.
      engolir.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

const BotaoResposta = observer(function BotaoResposta({
  viewModel,
  aprovou,
  tablet,
  onPressionar,
}: {
  viewModel: LiberacaoRemotaDetalheViewModel;
  aprovou: boolean;
  tablet: boolean;
  onPressionar: () => void;
}) {
  // Each button follows its own sending flag, so the spinner appears on the answer that was
  // chosen. Neither button is disabled meanwhile; `responder` drops the extra taps.
  const enviando = aprovou ? viewModel.enviandoLiberacaoAprovou : viewModel.enviandoLiberacaoNegou;
  return (
    <button type="button" className={`lib-resposta${tablet ? ' lib-resposta--tablet' : ''}`} onClick={onPressionar}>
      {enviando ? (
        <>
          <IonSpinner name="crescent" className="lib-resposta-spinner" /> Aguarde...
        </>
      ) : (
        <>
          <IonIcon icon={aprovou ? checkmark : removeCircle} style={{ color: aprovou ? '#ADDD65' : '#ED2939' }} aria-hidden="true" />{' '}
          {aprovou ? 'Aprovar' : 'Negar'}
        </>
      )}
    </button>
  );
});

/**
 * Not an observer itself: store changes during sending redraw the two buttons below and leave the
 * tabs, the scroll position and the open sheets alone.
 */
function Detalhe({ viewModel, tablet }: { viewModel: LiberacaoRemotaDetalheViewModel; tablet: boolean }) {
  const navegador = useNavegador();
  // Read once on entry: the screen shows the request as loaded.
  const [estado] = useState(() => ({
    liberacao: viewModel.liberacao,
    listaCheque: viewModel.listaCheque,
    listaParcelamento: viewModel.listaParcelamento,
    data: dataEnvio(viewModel.liberacao.dataEnvioAutorizacao),
  }));
  const [servicos] = useState(() => registro.get(LiberacoesRemotaServices));
  const [aba, setAba] = useState<'Detalhes' | 'Produtos'>('Detalhes');
  // With two tabs the direction names the target instead of stepping, so a further swipe to the
  // left on "Produtos" simply stays there.
  const deslizarAbas = useDeslizeHorizontal((esquerda) => setAba(esquerda ? 'Produtos' : 'Detalhes'));
  const { liberacao } = estado;
  // May be absent; the readings below use optional chaining so the page still draws, with blanks
  // for the missing values.
  const m = liberacao.movimento;
  // The tablet keeps the second seller's row even when there is none; the phone shows it only when
  // the request names one.
  const segundoVendedor = tablet || (m !== undefined && m.nomeVendedor2 !== undefined);

  const responder = async (aprovou: boolean) => {
    if (viewModel.enviandoLiberacao) return;
    // Anything but an exact true, such as a dismissed dialog, ends here. This is outside the try,
    // so a cancelled answer sends nothing and triggers no refresh in the finally block.
    if ((await confirmacaoEnvio(viewModel, navegador, aprovou)) !== true) return;
    try {
      await viewModel.enviarRespostaLiberacao(aprovou);
      await alertaDialog(navegador, aprovou ? 'Liberação aprovada.' : 'Liberação negada.');
      // Comes after the awaited alert, so the outcome is read before the page goes. A failed send
      // skips this line, and the user can answer again from the same page.
      void navegador.voltar();
    } catch (erro) {
      await alertaDialog(navegador, textoDaFalha(erro, MENSAGEM_FALHA_RESPOSTA));
    } finally {
      // Runs after success and failure alike. This is the service whose stream and count the list
      // screen uses, so the refresh is asked for there and not awaited here.
      void servicos.atualizar();
    }
  };

  const item = (label: string, valor: ReactNode, maximoLinhas = 1) => <EstruturaItem label={label} valor={valor} maximoLinhas={maximoLinhas} tablet={tablet} />;
  // Built once and placed by either layout. On the phone only the chosen tab is mounted, so
  // switching to "Produtos" and back resets what the payment section keeps in state, such as its
  // carousel position.
  const detalhes = (
    <div className="lib-detalhes-area">
      {/* The details scroll in their box: it takes the keyboard's focus to scroll them. */}
      <div className="lib-detalhes" tabIndex={0} role="region" aria-label="Detalhes da liberação">
        {item('CLIENTE', codigoNome(m?.codigoCliFor, m?.nomeCliFor))}
        {item('FILIAL', codigoNome(m?.codigoFilial, m?.nomeFilial))}
        {item('OPERAÇÃO', codigoNome(m?.codigoOperacao, m?.nomeOperacao))}
        {m?.codigoVendedor1 !== undefined && item('VENDEDOR ', codigoNome(m.codigoVendedor1, m.nomeVendedor1))}
        {segundoVendedor && item('VENDEDOR 2', codigoNome(m?.codigoVendedor2, m?.nomeVendedor2))}
        {item('TABELA', m?.nomeTabelaPreco ?? '')}
        {m?.observacao !== undefined && item('OBSERVAÇÕES', m.observacaoLiberacao ?? '', 10)}
        <FormasPGTO liberacao={liberacao} listaParcelamento={estado.listaParcelamento} listaCheque={estado.listaCheque} tablet={tablet} />
      </div>
      {m && m.liberacaoMovimento.length > 0 && (
        <>
          {tablet && <hr className="lib-regua" />}
          <ListaMotivos motivos={m.liberacaoMovimento} className="lib-motivos--movimento" />
        </>
      )}
    </div>
  );
  const produtos = <ListaProdutos itens={liberacao.movimentoItem} tablet={tablet} />;

  const titulo = tablet ? (
    <div className="lib-titulo">
      <div style={{ flex: 3 }}>
        <div className="lib-titulo-label">SEQUÊNCIA</div>
        <div className="lib-titulo-valor">{m ? String(m.sequencia ?? '') : ''}</div>
      </div>
      <div style={{ flex: 7 }}>
        <div className="lib-titulo-label">FILIAL</div>
        <div className="lib-titulo-valor">{codigoNome(m?.codigoFilial, m?.nomeFilial)}</div>
      </div>
      <div>
        <div className="lib-titulo-label">DATA</div>
        <div className="lib-titulo-valor">{estado.data}</div>
      </div>
    </div>
  ) : (
    <div className="lib-titulo">
      <div style={{ flex: 1 }}>
        <div className="lib-titulo-label">SEQUÊNCIA</div>
        <div className="lib-titulo-valor">{String(m?.sequencia ?? '')}</div>
      </div>
      <div className="lib-titulo-direita">
        <div className="lib-titulo-label">DATA</div>
        <div className="lib-titulo-valor">{estado.data}</div>
      </div>
    </div>
  );

  // The swipe handlers are spread on the phone's tab panel alone. The answer bar lies outside that
  // panel, so its clicks are never swallowed by a swipe.
  return (
    <div className={`kit-pagina lib-detalhe${tablet ? ' lib-detalhe--tablet' : ''}`}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Voltar" onClick={() => void navegador.voltar()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          {titulo}
        </IonToolbar>
        {!tablet && (
          <div className="lib-abas" role="tablist">
            {(['Detalhes', 'Produtos'] as const).map((nome) => (
              <button key={nome} type="button" role="tab" aria-selected={aba === nome} className="lib-aba" onClick={() => setAba(nome)}>
                <IonIcon icon={nome === 'Detalhes' ? list : cart} aria-hidden="true" /> {nome}
              </button>
            ))}
          </div>
        )}
      </IonHeader>
      {faixaSepara()}
      <main className="lib-detalhe-corpo">
        {tablet ? (
          <div className="lib-paineis">
            <section className="lib-painel" aria-label="Detalhes da liberação">
              <h2 className="lib-painel-titulo">Detalhes</h2>
              {detalhes}
            </section>
            <div className="lib-divisoria" />
            <section className="lib-painel" aria-label="Produtos">
              <h2 className="lib-painel-titulo">Produtos</h2>
              {produtos}
            </section>
          </div>
        ) : (
          <div role="tabpanel" aria-label={aba} className="lib-painel lib-painel--abas" {...deslizarAbas}>
            {aba === 'Detalhes' ? detalhes : produtos}
          </div>
        )}
      </main>
      {faixaSepara()}
      <div className={`lib-barra${tablet ? ' lib-barra--tablet' : ''}`}>
        <BotaoResposta viewModel={viewModel} aprovou tablet={tablet} onPressionar={() => void responder(true)} />
        <BotaoResposta viewModel={viewModel} aprovou={false} tablet={tablet} onPressionar={() => void responder(false)} />
      </div>
    </div>
  );
}

/** One request on a phone: tabs "Detalhes" and "Produtos", the answer bar below. */
export function LiberacoesRemotaDetalheCelularView({ viewModel }: { viewModel: LiberacaoRemotaDetalheViewModel }) {
  return <Detalhe viewModel={viewModel} tablet={false} />;
}

/** One request on a tablet: the two contents side by side. */
export function LiberacoesRemotaDetalheTabletView({ viewModel }: { viewModel: LiberacaoRemotaDetalheViewModel }) {
  return <Detalhe viewModel={viewModel} tablet />;
}
