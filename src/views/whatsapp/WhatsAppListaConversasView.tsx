/*
 * Shows the conversations of one controller, active or finished, as a virtual list of fixed-height
 * cards. The list view copies the controller's array on each drawing and hands every drawn row to
 * a memoised card that observes its own conversation. A card reports back through two stable
 * callbacks: a tap pushes the message screen, and a long press stores the conversation in the
 * list's state, from which the actions component gets it. Loading replaces the whole view, while a
 * failure is drawn above the rows and leaves them in place.
 */
import { memo, useCallback, useState } from 'react';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  ban, camera, checkmark, checkmarkDone, documentText, location, mic, personCircle, pin, timer, videocam,
} from 'ionicons/icons';
import type { ControladorConversas } from '../../models/whatsapp/models/ControladorConversas';
import type { ConversaRetorno } from '../../models/whatsapp/models/ConversaRetorno';
import { tela } from '../../navegacao/Navegador';
import { useNavegador } from '../../navegacao/contexto';
import { formatarData } from '../../util/formatos';
import { tamanhoJanela } from '../../util/tamanhoJanela';
import { IconeSvg } from '../shared/IconeSvg';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { AcimaDaLista } from '../shared/relatorio/AcimaDaLista';
import { ListaVirtual } from '../shared/relatorio/ListaVirtual';
import { useToqueLongo } from '../shared/toqueLongo';
import caixaVazia from '../../assets/images/caixaVazia.svg';
import { AcoesConversa } from './AcoesConversa';
import { contaComoNaoLida, retornaCorBordaLateral, retornaValorPosicaoSinalizacao } from './sinalizacao';
import { TelefoneFormat } from './TelefoneFormat';
import { TextFormat } from './mensagens/TextFormat';
import { WhatsAppViewMensagens } from './WhatsAppViewMensagens';

export const SEM_CONVERSAS = 'Não existem conversas nesta caixa.';
/**
 * Heads the notice when the first load failed; a failed synchronisation alone shows the
 * controller's own message instead.
 */
export const ERRO_CONVERSAS = 'Erro ao carregar conversas.';
export const SEM_FINALIZADAS = 'Não existem conversas finalizadas nesta caixa.';

/** The unread badge's text: "+99" over 99, nothing under 1. */
export function contadorNaoLidas(n: number | undefined): string {
  // A missing count is treated as 0 and so gives no text. The limits are exact: 99 gives "99", 100
  // gives "+99", and 0 or less gives an empty string.
  const v = n ?? 0;
  if (v > 99) return '+99';
  if (v < 1) return '';
  return String(v);
}

/** The preview of the last message of the shared contact cards. */
export function textoContatos(contatos: readonly { nomeformatado?: string }[]): string {
  // Only the first card is named and the rest are counted, so three cards starting with Ana give
  // "Ana e 2 outros contatos". An empty list, or a single card without a name, gives an empty
  // string.
  const nome = contatos[0]?.nomeformatado ?? '';
  const n = contatos.length;
  if (n < 2) return nome;
  return `${nome} e ${n - 1}${n === 2 ? ' outro' : ' outros'} contatos`;
}

export function abrirConversa(navegador: ReturnType<typeof useNavegador>, controlador: ControladorConversas, conversa: ConversaRetorno): void {
  // The screen receives the same controller and conversation objects that the list holds, not
  // copies. The result of the push is discarded, so the caller does not wait for the screen.
  void navegador.push(tela('WhatsAppViewMensagens', () => <WhatsAppViewMensagens controladorConversas={controlador} conversa={conversa} />));
}

/** A card's height with its gap (whatsapp.css: 80 px and 5 px below). */
const ALTURA_CARTAO = 85;

// Untracked: the list takes every row's key on each change of its rows, and tracked reads would make the list
// observe a field of each of its thousands of conversations.
const chaveConversa = (c: ConversaRetorno, i: number) => untracked(() => c.conversaId ?? `${c.contato ?? ''}:${i}`);

/**
 * The picture's alt is empty because the paragraph below it already carries the message.
 */
function CaixaVazia({ texto }: { texto: string }) {
  return (
    <div className="wa-caixa-vazia">
      <img src={caixaVazia} width={100} alt="" />
      <p>{texto}</p>
    </div>
  );
}

/**
 * An observer of its own, so the message fields read here are tracked by the preview and not by
 * the card around it.
 */
const Previa = observer(function Previa({ c }: { c: ConversaRetorno }) {
  const linha = (icone: string, texto: string, italico = false) => (
    <span className={`wa-previa-linha${italico ? ' wa-italico' : ''}`}>
      <IconeSvg icon={icone} /> {texto}
    </span>
  );
  // The last layer that applies is the one on top.
  let previa = c.texto !== undefined ? (
    <span className="wa-previa-linha">
      <TextFormat text={c.texto} color="#fff" overflow="ellipsis" tocavel={false} />
    </span>
  ) : null;
  // These checks are not exclusive: each one that holds replaces the preview chosen before it, so
  // their order is their priority. A picture with a caption shows the caption beside the camera
  // icon even when `c.texto` is set. The default word stands in only for a null or undefined
  // caption, not for an empty one.
  if (c.imagem) previa = linha(camera, c.imagem.texto ?? 'Imagem');
  if (c.video) previa = linha(videocam, c.video.texto ?? 'Vídeo');
  if (c.audio) previa = linha(mic, 'Áudio');
  if (c.localizacao) previa = linha(location, c.localizacao.nome ?? 'Localização');
  // Placed after the text, picture, video, audio and location, so a deleted message that still
  // carries one of them shows the notice instead.
  if (c.mensagemApagada === true) previa = linha(ban, 'Mensagem Apagada', true);
  if (c.documento) previa = linha(documentText, c.documento.nomeArquivo ?? 'Documento');
  // The length is tested because an empty array is truthy and would otherwise replace the preview
  // with an icon and no name.
  if (c.contatos && c.contatos.length > 0) previa = linha(personCircle, textoContatos(c.contatos));
  return <span className="wa-previa">{previa}</span>;
});

function Ticks({ c }: { c: ConversaRetorno }) {
  if (c.enviada !== true) return null;
  // The strict comparison makes a missing flag count as false, so a sent message with neither flag
  // gets the single grey check.
  const entregue = c.entregue === true;
  const lida = c.lida === true;
  return (
    <span className="wa-ticks">
      {!entregue && !lida && <IconeSvg icon={checkmark} className="wa-tick-cinza" aria-label="Enviada" />}
      {entregue && !lida && <IconeSvg icon={checkmarkDone} className="wa-tick-cinza" aria-label="Entregue" />}
      {entregue && lida && <IconeSvg icon={checkmarkDone} className="wa-tick-azul" aria-label="Lida" />}
    </span>
  );
}

/**
 * Props are compared by identity, so a redraw of the list passes over a card whose conversation
 * and handlers are the same objects. The observer inside redraws it when an observable field it
 * read changes.
 */
const CartaoConversa = memo(
  observer(function CartaoConversa({ c, onAbrir, onAcoes }: { c: ConversaRetorno; onAbrir: (c: ConversaRetorno) => void; onAcoes: (c: ConversaRetorno) => void }) {
    // These handlers are spread on the card before its own `onClick` and `onKeyDown`, which would
    // win over any of the same name.
    const toque = useToqueLongo(() => onAcoes(c));
    const nomeCliFor = c.identificacao?.interna?.nomeCliFor;
    // Decides the card's heading. With a registered name, that name is the title and the number is
    // left out; without one, the formatted number is the title and the profile's name goes below
    // it in the lesser style.
    const comNome = nomeCliFor !== undefined && nomeCliFor !== null && nomeCliFor !== '';
    const nome = nomeCliFor ?? c.identificacao?.perfil?.nome ?? '';
    // Drives both the date's colour and the badge. A conversation that counts as unread with a
    // count under 1 gets a badge without a number.
    const naoLida = contaComoNaoLida(c);
    // Without a timestamp this is undefined and the date block is not drawn.
    const data = c.conversaDataHora?.toDate();
    return (
      <div
        className="wa-cartao"
        role="button"
        tabIndex={0}
        data-contato={c.contato}
        style={{ borderLeftColor: retornaCorBordaLateral(retornaValorPosicaoSinalizacao(c, 1)) }}
        {...toque}
        onClick={() => onAbrir(c)}
        onKeyDown={(e) => {
          // A div with the button role gets no keyboard activation from the browser, so Enter has
          // to be handled here.
          if (e.key === 'Enter') onAbrir(c);
        }}
      >
        <div className="wa-cartao-esquerda">
          {!comNome && (
            <span className="wa-cartao-titulo">
              <TelefoneFormat telefone={c.contato ?? ''} />
            </span>
          )}
          <span className={comNome ? 'wa-cartao-titulo' : 'wa-cartao-perfil'}>{nome}</span>
          <span className="wa-cartao-status">
            <Ticks c={c} />
            <Previa c={c} />
          </span>
        </div>
        <div className="wa-cartao-direita">
          {data && (
            <span className={naoLida ? 'wa-data wa-teal' : 'wa-data'}>
              <small>{formatarData(data, 'dd/MM/yyyy')}</small>
              <span>{formatarData(data, 'HH:mm')}</span>
            </span>
          )}
          <span className="wa-indicadores">
            <span className="wa-indicador">
              {/* A ring of plain CSS: every card carries one, and a spinner component per card slows the scroll. */}
              <span className={c.processandoAcoes >= 1 ? 'wa-processando visivel' : 'wa-processando'} role="progressbar" aria-hidden={c.processandoAcoes < 1} />
              {c.conversaFixada === true && <IconeSvg icon={pin} className="wa-pin" aria-label="Fixada" />}
            </span>
            {c.conversaPendenteFinalizacao?.pendente === true && <IconeSvg icon={timer} aria-label="Finalização agendada" />}
            {naoLida && (
              <span className="wa-badge" aria-label="Não lidas" style={{ fontSize: (c.mensagensRecebidasNaoLidas ?? 0) >= 10 ? 10 : 11 }}>
                {contadorNaoLidas(c.mensagensRecebidasNaoLidas)}
              </span>
            )}
          </span>
        </div>
      </div>
    );
  }),
);

/** The conversations of one group, active or finished; a tap opens one, a long press its actions. */
export const WhatsAppListaConversasView = observer(function WhatsAppListaConversasView({ controlador, finalizadas }: { controlador: ControladorConversas; finalizadas: boolean }) {
  const navegador = useNavegador();
  // Kept in state and not in a ref, so that mounting the scroll element causes a redraw that
  // passes it to `AcimaDaLista` and `ListaVirtual`. It is null on the first drawing.
  const [rolagem, setRolagem] = useState<HTMLDivElement | null>(null);
  // The conversation whose actions were asked for by a long press; null when there is none, and
  // again after closing.
  const [acoes, setAcoes] = useState<ConversaRetorno | null>(null);
  const lista = finalizadas ? controlador.listaConversasApagadas : controlador.listaConversas;
  // Copying reads the whole array inside this observer, so rows added, removed or reordered redraw
  // the list, and `ListaVirtual` gets an array separate from the controller's.
  const itens = lista.slice();
  // The same handlers on every drawing, so a card redraws only when its own conversation changes.
  const onAbrir = useCallback((x: ConversaRetorno) => abrirConversa(navegador, controlador, x), [navegador, controlador]);
  // `setAcoes` is left out of the dependencies because React keeps a state setter's identity for
  // the component's life.
  const desenhar = useCallback((c: ConversaRetorno) => <CartaoConversa c={c} onAbrir={onAbrir} onAcoes={setAcoes} />, [onAbrir]);
  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // drawing, whether loading or not.
  if (controlador.iniciando) return <LoadingScreenView />;
  // A failure never takes away rows on screen: they stay, with the failure and its retry above them; scrolled
  // away from the top, its coming and going leaves them where they are on the screen.
  const falhou = controlador.erroIniciando || controlador.erroSincronizacao !== null;
  // A failed first load shows the general text with any synchronisation detail under it and holds
  // back the empty-box picture, since an empty list then proves nothing. A failed synchronisation
  // over an empty list shows both the notice and the picture. The retry is the same call in both
  // cases.
  return (
    <div className="wa-lista-conversas" ref={setRolagem} data-testid={finalizadas ? 'conversas-finalizadas' : 'conversas-ativas'}>
      <AcimaDaLista rolagem={rolagem}>
        {falhou && (
          <div className="wa-erro-lista wa-erro-sincronizacao" role="alert">
            {controlador.erroIniciando ? (
              <span>
                {ERRO_CONVERSAS}
                {controlador.erroSincronizacao !== null && <small className="wa-erro-detalhe">{controlador.erroSincronizacao}</small>}
              </span>
            ) : (
              <span>{controlador.erroSincronizacao}</span>
            )}
            <button type="button" className="wa-botao" onClick={() => controlador.syncConversas()}>
              Tentar novamente
            </button>
          </div>
        )}
        {itens.length === 0 && !controlador.erroIniciando && <CaixaVazia texto={finalizadas ? SEM_FINALIZADAS : SEM_CONVERSAS} />}
        <div style={{ height: 10 }} />
      </AcimaDaLista>
      <ListaVirtual
        itens={itens}
        rolagem={rolagem}
        estimativa={ALTURA_CARTAO}
        alturaFixa
        tamanhoInicial={tamanhoJanela()}
        chave={chaveConversa}
        desenhar={desenhar}
      />
      <AcoesConversa controlador={controlador} conversa={acoes} onFechar={() => setAcoes(null)} />
    </div>
  );
});
