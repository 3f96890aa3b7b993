import { createContext, memo, useContext, useEffect, type Key, type ReactNode, type RefObject } from 'react';
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { alertCircle, arrowUndo, checkmark, checkmarkDone, time } from 'ionicons/icons';
import type { ControladorListaMensagens } from '../../models/whatsapp/models/ControladorListaMensagens';
import { MensagemContextoRetorno } from '../../models/whatsapp/models/MensagemContextoRetorno';
import type { MensagemRetorno } from '../../models/whatsapp/models/MensagemRetorno';
import { formatarData } from '../../util/formatos';
import { log } from '../../util/log';
import { SlidableWidget } from './SlidableWidget';
import { useJanelaMensagens } from './useJanelaMensagens';
import { WhatsAppMensagemRespostaView } from './WhatsAppMensagemRespostaView';

/** Holds the open conversation's store over the conversation screen. */
const ProvedorContexto = createContext<ControladorListaMensagens | null>(null);

export function WhatsAppControladorListaMensagensProvider({ viewModel, children }: { viewModel: ControladorListaMensagens; children: ReactNode }) {
  return <ProvedorContexto.Provider value={viewModel}>{children}</ProvedorContexto.Provider>;
}

/** The open conversation's store; only under the conversation screen. */
WhatsAppControladorListaMensagensProvider.of = function useControladorListaMensagens(): ControladorListaMensagens {
  const v = useContext(ProvedorContexto);
  if (!v) throw new Error('WhatsAppControladorListaMensagensProvider ausente');
  return v;
};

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

export const temConteudo = (m: MensagemRetorno): boolean =>
  m.video !== undefined || m.texto !== undefined || m.audio !== undefined || m.localizacao !== undefined || m.documento !== undefined || m.imagem !== undefined || (m.contatos?.length ?? 0) > 0;

/** The reply state for a message: its label, and the context the next message carries. */
export function montaResposta(store: ControladorListaMensagens, m: MensagemRetorno): void {
  runInAction(() => {
    store.respondendo = true;
    store.resposta = m.texto ?? m.imagem?.texto ?? m.video?.texto ?? m.documento?.nomeArquivo ?? (m.audio ? 'Áudio' : m.localizacao ? 'Localização' : 'Mensagem');
    store.contextoResposta = new MensagemContextoRetorno({ resposta: true, id: m.dbId });
  });
}

/**
 * The content of one message. The bubble builder takes this one place over: until then a message shows its
 * text (or what it holds), the quoted block of a reply, its time and, when sent, its ticks.
 */
export const montaMensagem = observer(function MontaMensagem({ m, store }: { m: MensagemRetorno; store: ControladorListaMensagens }) {
  const tipo = m.mensagemTipo ?? 0;
  if (tipo === 1) return <div className="wa-divisor-naolidas">Mensagens não lidas</div>;
  if (tipo !== 0) return <div className="wa-evento">{m.texto ?? ''}</div>;
  const data = m.mensagemDataHora?.toDate();
  const texto = m.texto ?? m.imagem?.texto ?? m.video?.texto ?? m.documento?.nomeArquivo ?? (m.mensagemApagada ? 'Mensagem Apagada' : m.audio ? 'Áudio' : m.localizacao ? 'Localização' : '');
  return (
    <div className="wa-msg">
      {m.contexto?.resposta === true && <WhatsAppMensagemRespostaView mensagem={m} store={store} onTap={(q) => log.info(`Mensagem citada: ${q.dbId ?? ''}`)} />}
      <span className="wa-msg-texto">{texto}</span>
      <span className="wa-msg-rodape">
        {data && formatarData(data, 'HH:mm')}
        {m.recebida !== true && <Marca m={m} />}
      </span>
    </div>
  );
});

function Marca({ m }: { m: MensagemRetorno }) {
  if (m.erroEnvio === true) return <IonIcon icon={alertCircle} className="wa-tick-erro" aria-label={m.mensagemErroEnvio ?? 'Falha no envio'} />;
  if (m.enviando === true) return <IonIcon icon={time} aria-label="Enviando" />;
  if (m.lida === true) return <IonIcon icon={checkmarkDone} className="wa-tick-azul" aria-label="Lida" />;
  if (m.entregue === true) return <IonIcon icon={checkmarkDone} aria-label="Entregue" />;
  if (m.enviada === true) return <IonIcon icon={checkmark} aria-label="Enviada" />;
  return null;
}

const MontaMensagem = montaMensagem;

const MensagemItem = memo(
  observer(function MensagemItem({ m, anteriorRecebida, store }: { m: MensagemRetorno; anteriorRecebida: boolean; store: ControladorListaMensagens }) {
    if ((m.mensagemTipo ?? 0) !== 0) return <MontaMensagem m={m} store={store} />;
    const recebida = m.recebida === true;
    const pontudo = recebida !== anteriorRecebida;
    const borda = recebida ? `${pontudo ? 0 : 10}px 10px 10px 10px` : `10px ${pontudo ? 0 : 10}px 10px 10px`;
    return (
      <SlidableWidget
        background={<IonIcon icon={arrowUndo} className="wa-icone-resposta" aria-hidden="true" />}
        onSlide={() => {
          if (temConteudo(m)) montaResposta(store, m);
        }}
        child={
          <div className={recebida ? 'wa-linha-msg recebida' : 'wa-linha-msg enviada'}>
            <div className={recebida ? 'wa-bolha recebida' : 'wa-bolha enviada'} style={{ borderRadius: borda }} data-testid="bolha">
              <MontaMensagem m={m} store={store} />
            </div>
          </div>
        }
      />
    );
  }),
);

/** Height of a message row until it is drawn and measured: a one-line bubble with its margins. */
const ALTURA_ESTIMADA_MENSAGEM = 46;

/** The loaded messages, newest at the bottom; follows new messages while the newest one is in view. */
export const WhatsAppListaMensagensView = observer(function WhatsAppListaMensagensView({
  viewModel,
  scroll,
  rolagem,
  onRolar,
}: {
  viewModel: ControladorListaMensagens;
  scroll: WhatsAppListaScrollController;
  rolagem: RefObject<HTMLDivElement | null>;
  onRolar: () => void;
}) {
  const lista = viewModel.conversa.listaMensagens;
  useEffect(
    () =>
      reaction(
        () => lista.slice(),
        () => {
          if (viewModel.carregou && scroll.posicao < 1) scroll.scrollToEnd();
        },
      ),
    [lista, viewModel, scroll],
  );
  const itens = lista.slice();
  const chaves = itens.map((m, i) => m.idEnvio ?? m.dbId ?? i);
  return (
    <div className="wa-lista-mensagens" ref={rolagem} onScroll={onRolar} role="log" aria-label="Mensagens">
      <LinhasVisiveis itens={itens} chaves={chaves} rolagem={rolagem} viewModel={viewModel} />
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
  const { janela, medir } = useJanelaMensagens(rolagem, chaves, ALTURA_ESTIMADA_MENSAGEM);
  return (
    <>
      <div aria-hidden="true" style={{ flex: 'none', height: janela.abaixo }} />
      {itens.slice(janela.de, janela.ate).map((m, k) => {
        const i = janela.de + k;
        return (
          <div key={chaves[i]} ref={medir(chaves[i])} className="wa-linha-janela">
            <MensagemItem m={m} anteriorRecebida={i < itens.length - 1 ? itens[i + 1].recebida === true : false} store={viewModel} />
          </div>
        );
      })}
      <div aria-hidden="true" style={{ flex: 'none', height: janela.acima }} />
    </>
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
