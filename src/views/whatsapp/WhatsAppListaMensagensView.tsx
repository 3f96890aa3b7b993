import { memo, useEffect, type Key, type ReactNode, type RefObject } from 'react';
import { reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { arrowUndo } from 'ionicons/icons';
import type { ControladorListaMensagens } from '../../models/whatsapp/models/ControladorListaMensagens';
import type { MensagemRetorno } from '../../models/whatsapp/models/MensagemRetorno';
import { MontaMensagem } from './mensagens/montaMensagem';
import { montaResposta } from './mensagens/montaResposta';
import { SlidableWidget } from './SlidableWidget';
import { PosicaoGuardada, useJanelaMensagens } from './useJanelaMensagens';
import { IconeSvg } from '../shared/IconeSvg';

/** The list's scroller: the list is reversed, so position 0 is the newest message. */
export class WhatsAppListaScrollController {
  elemento: HTMLElement | null = null;
  /** Jumps to the newest message after 1 ms. */
  scrollToEnd(): void {
    setTimeout(() => {
      if (this.elemento) this.elemento.scrollTop = 0;
    }, 1);
  }
  /** How far the list is from the newest message. */
  get posicao(): number {
    return this.elemento ? Math.abs(this.elemento.scrollTop) : 0;
  }
  /** Scrolling left towards the older messages. */
  get restante(): number {
    const e = this.elemento;
    return e ? e.scrollHeight - e.clientHeight - Math.abs(e.scrollTop) : 0;
  }
}

/** A message a swipe can answer: one with a video, text, audio, location, document, image or contact cards. */
export const temConteudo = (m: MensagemRetorno): boolean =>
  m.video !== undefined || m.texto !== undefined || m.audio !== undefined || m.localizacao !== undefined || m.documento !== undefined || m.imagem !== undefined || (m.contatos?.length ?? 0) > 0;

/** The corners of a sent bubble: its top right is square when it starts a run of sent messages. */
export const _bordaEnviada = (pontuda: boolean) => `10px ${pontuda ? 0 : 10}px 10px 10px`;
/** The corners of a received bubble: its top left is square when it starts a run of received messages. */
export const _bordaRecebida = (pontuda: boolean) => `${pontuda ? 0 : 10}px 10px 10px 10px`;

/** What a swipe uncovers: the reply sign. */
const buildBackground = () => <IconeSvg icon={arrowUndo} className="wa-icone-resposta" />;

const _MensagemItem = memo(
  observer(function MensagemItem({ m, anteriorRecebida, store }: { m: MensagemRetorno; anteriorRecebida: boolean; store: ControladorListaMensagens }) {
    if ((m.mensagemTipo ?? 0) !== 0) return <MontaMensagem mensagem={m} controladorConversas={store.controladorConversas} />;
    const recebida = m.recebida === true;
    const pontudo = recebida !== anteriorRecebida;
    const borda = recebida ? _bordaRecebida(pontudo) : _bordaEnviada(pontudo);
    return (
      <SlidableWidget
        background={buildBackground()}
        onSlide={() => {
          if (temConteudo(m)) montaResposta(store, m);
        }}
        child={
          <div className={recebida ? 'wa-linha-msg recebida' : 'wa-linha-msg enviada'}>
            <div className={recebida ? 'wa-bolha recebida' : 'wa-bolha enviada'} style={{ borderRadius: borda }} data-testid="bolha">
              <MontaMensagem mensagem={m} controladorConversas={store.controladorConversas} />
            </div>
          </div>
        }
      />
    );
  }),
);

const chavesLinhas = new WeakMap<MensagemRetorno, Key>();
let semChave = 0;

/**
 * A row's key, fixed for its message object at first sight: its send id, else its id. Read untracked and kept,
 * so a change of the list neither reads two fields of every message again nor makes the list observe them.
 */
export function chaveLinha(m: MensagemRetorno): Key {
  let k = chavesLinhas.get(m);
  if (k === undefined) {
    k = untracked(() => m.idEnvio ?? m.dbId) ?? `sem-chave-${++semChave}`;
    chavesLinhas.set(m, k);
  }
  return k;
}

/** Height of a message row until it is drawn and measured: a one-line bubble with its margins. */
const ALTURA_ESTIMADA_MENSAGEM = 46;

/** The loaded messages, newest at the bottom; follows new messages while the newest one is in view. */
export const WhatsAppListaMensagensView = observer(function WhatsAppListaMensagensView({
  viewModel,
  scroll,
  rolagem,
  onRolar,
  aviso,
}: {
  viewModel: ControladorListaMensagens;
  scroll: WhatsAppListaScrollController;
  rolagem: RefObject<HTMLDivElement | null>;
  onRolar: () => void;
  /**
   * A notice over the rows (a failure and its retry): inside the box, above the oldest row, held at the box's
   * top while it scrolls. Coming or going it changes neither the box's size nor the rows in view.
   */
  aviso?: ReactNode;
}) {
  const lista = viewModel.conversa.listaMensagens;
  useEffect(
    () =>
      // The newest row, not a copy of every row: an older page read while scrolling changes nothing here.
      reaction(
        () => (lista.length > 0 ? lista[0] : undefined),
        () => {
          if (viewModel.carregou && scroll.posicao < 1) scroll.scrollToEnd();
        },
      ),
    [lista, viewModel, scroll],
  );
  const itens = lista.slice();
  const chaves = itens.map(chaveLinha);
  return (
    // Focusable, so the keyboard scrolls it also when no bubble holds a button.
    <div className="wa-lista-mensagens" ref={rolagem} onScroll={onRolar} role="log" aria-label="Mensagens" tabIndex={0}>
      <LinhasVisiveis itens={itens} chaves={chaves} rolagem={rolagem} viewModel={viewModel} />
      <div className="wa-aviso-lista">{aviso}</div>
    </div>
  );
});

/**
 * Only the rows near the visible part are drawn; spacers hold the others' place. A part of its own, so a scroll
 * step redraws the window, not the whole list.
 */
const LinhasVisiveis = observer(function LinhasVisiveis({
  itens,
  chaves,
  rolagem,
  viewModel,
}: {
  itens: readonly MensagemRetorno[];
  chaves: readonly Key[];
  rolagem: RefObject<HTMLDivElement | null>;
  viewModel: ControladorListaMensagens;
}) {
  const { janela, medir, antigas, linha, ancora } = useJanelaMensagens(rolagem, chaves, ALTURA_ESTIMADA_MENSAGEM);
  return (
    <PosicaoGuardada rolagem={rolagem} antigas={antigas} ancora={ancora} linha={linha}>
      <div aria-hidden="true" style={{ flex: 'none', height: janela.abaixo }} />
      {itens.slice(janela.de, janela.ate).map((m, k) => {
        const i = janela.de + k;
        return (
          <div key={chaves[i]} ref={medir(chaves[i], i)} className="wa-linha-janela">
            <_MensagemItem m={m} anteriorRecebida={i < itens.length - 1 ? itens[i + 1].recebida === true : false} store={viewModel} />
          </div>
        );
      })}
      <div aria-hidden="true" style={{ flex: 'none', height: janela.acima }} />
    </PosicaoGuardada>
  );
});

/** The jump-to-newest button's label by the unread count. */
export function rotuloBotaoUltima(n: number): ReactNode {
  if (n === 0) return 'Visualizando mensagens antigas';
  if (n < 0) return null;
  return (
    <>
      Você tem <strong>{n}</strong>
      {n === 1 ? ' nova mensagem.' : ' novas mensagens'}
    </>
  );
}
