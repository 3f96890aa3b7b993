/*
 * Turns one chat message into what its row shows. montaMensagem puts the row inside an error
 * boundary, where an observer component picks by message kind: a content bubble, the unread
 * divider, an event note or nothing. A content bubble is chosen by the first part the message
 * holds, and its builder combines pieces such as the quoted message, the text or media view, and
 * the footer with time and send status. Some bubbles also get a copy menu in an attendant's own
 * conversations. The contact card can start a conversation and open it on the navigator, with the
 * screen taken from the telasChat registry.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { ban, copyOutline, person, warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Component, useContext, useState, type ReactNode } from 'react';
import { FuncionariosRetorno } from '../../../models/whatsapp/models/FuncionariosRetorno';
import type { ControladorConversas } from '../../../models/whatsapp/models/ControladorConversas';
import { ControladorNovaConversa } from '../../../models/whatsapp/models/ControladorNovaConversa';
import type { MensagemContatoRetorno } from '../../../models/whatsapp/models/MensagemContatoRetorno';
import type { MensagemRetorno } from '../../../models/whatsapp/models/MensagemRetorno';
import { ehFalhaHttp, textoFalha } from '../../../models/whatsapp/services/falhasChat';
import { faltaEspaco } from '../../../util/semEspaco';
import { NavegadorContext } from '../../../navegacao/contexto';
import { tela } from '../../../navegacao/Navegador';
import { plataforma } from '../../../platform/Plataforma';
import '../../../platform/midiaWeb';
import { exibirDialogo } from '../../../util/dialogos';
import { log } from '../../../util/log';
import { FolhaInferior } from '../../shared/relatorio/FolhaInferior';
import { useToqueLongo } from '../../shared/toqueLongo';
import { useControladorListaMensagensOpcional } from './contextoListaMensagens';
import { converterDataListaConversa } from './converterDataListaConversa';
import { DialogoContatos } from './DialogoContatos';
import { MensagemAudioView } from './MensagemAudioView';
import { MensagemDocumentsPreviewView } from './MensagemDocumentsPreviewView';
import { MensagemImagemPreviewView } from './MensagemImagemPreviewView';
import { MensagemLocationPreviewView } from './MensagemLocationPreviewView';
import { MensagemVideoPreviewView } from './MensagemVideoPreviewView';
import { CLASSE_SINAL_FALHA, SinalFalhaEnvio } from './SinalFalhaEnvio';
import { telasChat } from './telasChat';
import { TextFormat } from './TextFormat';
import type { GrupoMidia } from './tiposMidia';
import './mensagens.css';

/** The group store as the bubbles use it; the contact card also starts conversations through it. */
export type GrupoBolha = GrupoMidia;

/**
 * Callers pass recebida === true, so a message where the flag is missing is coloured as a sent
 * one.
 */
const cores = (recebida: boolean) => ({
  corpo: recebida ? '#333333' : '#FFFFFF',
  hora: recebida ? 'rgba(0,0,0,0.6)' : 'rgba(255,255,255,0.6)',
});

/**
 * A single or double tick drawn as a plain SVG (the icon set's check and done-all): most sent bubbles carry one,
 * and an icon component per bubble would cost a custom element with a shadow root each.
 */
function Tique({ duplo = false, tamanho, cor }: { duplo?: boolean; tamanho: number; cor: string }) {
  return (
    <svg width={tamanho} height={tamanho} viewBox="0 0 512 512" aria-hidden="true" fill="none" stroke={cor} strokeWidth={32} strokeLinecap="round" strokeLinejoin="round">
      <path d={duplo ? 'M464 128 240 384l-96-96M144 384l-96-96M368 128 232 284' : 'M416 128 192 384l-96-96'} />
    </svg>
  );
}

/** The status mark of a sent message; nothing on a received one. */
export const _retornaStatusMensagem = observer(function StatusMensagem({ mensagem }: { mensagem: MensagemRetorno }) {
  // These marks share one 18 by 18 box, so the footer does not shift when a 16 px spinner becomes
  // a 15 px tick and then an 18 px one.
  const caixa = (conteudo: ReactNode, rotulo: string) => (
    <span className="chat-status" role="img" aria-label={rotulo} title={rotulo} style={{ width: 18, height: 18, display: 'inline-grid', placeItems: 'center' }}>
      {conteudo}
    </span>
  );
  // Tested first, so a failed message shows its reason even if enviando, lida or another flag is
  // still set.
  if (mensagem.erroEnvio) return <SinalFalhaEnvio texto={mensagem.mensagemErroEnvio ?? 'Falha no envio'} />;
  if (mensagem.enviando) {
    const midia = mensagem.imagem || mensagem.video || mensagem.audio || mensagem.documento;
    const total = mensagem.enviandoTotal;
    const atual = mensagem.enviandoAtual;
    // The share already uploaded, for media messages only: 50 of 200 gives 0.25. Missing counts or
    // a total of 0 give null, which avoids a division by zero and selects the spinner.
    const valor = midia && total != null && atual != null && total !== 0 ? atual / total : null;
    // The ring is one dash on a circle of radius 8, whose length is 2 * π * 8, about 50.27. At
    // 0.25 the dash is 12.57 long, and the gap of 100 exceeds the whole circle, so no second dash
    // appears. The rotation by -90 degrees makes it start at the top.
    return caixa(
      valor === null ? (
        <IonSpinner name="circular" style={{ width: 16, height: 16, color: '#fff' }} />
      ) : (
        <svg width="18" height="18" viewBox="0 0 18 18" data-progresso={valor.toFixed(2)} aria-hidden="true">
          <circle cx="9" cy="9" r="8" fill="none" stroke="#fff" strokeWidth="1" strokeDasharray={`${(valor * 2 * Math.PI * 8).toFixed(2)} 100`} transform="rotate(-90 9 9)" />
        </svg>
      ),
      'Enviando',
    );
  }
  if (mensagem.recebida) return null;
  // Several flags can be true at once, so the furthest state is tested first: with lida, entregue
  // and enviada all set the result is Lida. With none set there is no mark.
  if (mensagem.lida) return caixa(<Tique duplo tamanho={18} cor="#51B8E4" />, 'Lida');
  if (mensagem.entregue) return caixa(<Tique duplo tamanho={18} cor="rgba(255,255,255,0.31)" />, 'Entregue');
  if (mensagem.enviada) return caixa(<Tique tamanho={15} cor="rgba(255,255,255,0.31)" />, 'Enviada');
  return null;
});

const StatusMensagem = _retornaStatusMensagem;

/**
 * An observer of its own, as StatusMensagem is, so a message going from Enviada to Lida redraws
 * the mark without needing to redraw the text around it. cor replaces the usual time colour when
 * the footer lies over media.
 */
const Rodape = observer(function Rodape({ mensagem, cor }: { mensagem: MensagemRetorno; cor?: string }) {
  const recebida = mensagem.recebida === true;
  const data = mensagem.mensagemDataHora?.toDate();
  return (
    <span className="chat-rodape">
      <span className="chat-hora" style={{ fontSize: 12, color: cor ?? cores(recebida).hora }}>
        {data ? converterDataListaConversa(data) : ''}
      </span>
      {!recebida && <StatusMensagem mensagem={mensagem} />}
    </span>
  );
});

/** The text the copy menu puts on the clipboard: the text, else the image's, video's or document's text. */
export function textoCopia(m: MensagemRetorno): string {
  // Each part that is present overwrites the one before, so document wins over video, video over
  // image, and image over the message's own text. A part without text still overwrites: texto 't'
  // with an image that has no caption gives an empty string.
  let t = m.texto;
  if (m.imagem) t = m.imagem.texto;
  if (m.video) t = m.video.texto;
  if (m.documento) t = m.documento.texto;
  return t ?? '';
}

/** The copy menu of a long press. */
function _mostrarMenuAcoes({ mensagem, aberto, onFechar }: { mensagem: MensagemRetorno; aberto: boolean; onFechar: () => void }) {
  // textoCopia runs at the click, so it takes the text as it is then. A failed copy is logged, and
  // finally comes after catch so the sheet closes either way.
  return (
    <FolhaInferior aberta={aberto} onFechar={onFechar} rotulo="Ações da mensagem" arrastavel={false} className="kit-folha--branca">
      <button
        type="button"
        className="chat-copiar"
        onClick={() =>
          void plataforma()
            .areaTransferencia.copiar(textoCopia(mensagem))
            .catch((e) => log.aviso('Texto não copiado', e))
            .finally(onFechar)
        }
      >
        <IonIcon icon={copyOutline} aria-hidden="true" /> Copiar
      </button>
    </FolhaInferior>
  );
}

const MenuAcoes = _mostrarMenuAcoes;

/** Long press (or right click) opens the copy menu, only in an attendant's own conversations. */
function ComCopia({ mensagem, grupo, children }: { mensagem: MensagemRetorno; grupo: GrupoMidia; children: ReactNode }) {
  const [aberto, setAberto] = useState(false);
  const proprio = grupo.grupo instanceof FuncionariosRetorno;
  // A press on the failure sign shows its reason, not this menu.
  const toque = useToqueLongo(() => setAberto(true), { ativo: proprio, ignorar: (alvo) => alvo.closest(`.${CLASSE_SINAL_FALHA}`) !== null });
  // The hooks above must run before this return, because React needs them in the same order on
  // each render. Other groups get the children without a wrapper.
  if (!proprio) return <>{children}</>;
  return (
    <div {...toque}>
      {children}
      <MenuAcoes mensagem={mensagem} aberto={aberto} onFechar={() => setAberto(false)} />
    </div>
  );
}

/** The quoted block when the message answers another. */
function Citacao({ mensagem }: { mensagem: MensagemRetorno }) {
  const controlador = useControladorListaMensagensOpcional();
  if (mensagem.contexto?.resposta !== true) return null;
  // Looked up at render time: a block registered in telasChat draws the quote, and without one the
  // plain button below does.
  const Bloco = telasChat.blocoResposta;
  const aoTocar = () => log.info(`Mensagem citada ${mensagem.contexto?.id ?? ''}`);
  if (Bloco) return <Bloco mensagem={mensagem} controlador={controlador} onTap={aoTocar} />;
  // No id, no controller, no match, or a quoted message without texto, such as a picture, all end
  // in the label 'Mensagem respondida'.
  const citada = mensagem.contexto.id ? controlador?.conversa.buscarMensagem(mensagem.contexto.id) : null;
  return (
    <button type="button" className="chat-citacao" onClick={aoTocar}>
      <TextFormat text={citada?.texto ?? 'Mensagem respondida'} color="inherit" />
    </button>
  );
}

export function montaMensagemTipo0Texto(m: MensagemRetorno, g: GrupoMidia) {
  const c = cores(m.recebida === true);
  return (
    <ComCopia mensagem={m} grupo={g}>
      <Citacao mensagem={m} />
      <div className="chat-texto-bolha" style={{ maxWidth: 'calc(100vw - 100px)' }}>
        <TextFormat text={m.texto} color={c.corpo} />
        <Rodape mensagem={m} />
      </div>
    </ComCopia>
  );
}

function Legendada({ m, g, midia, legenda }: { m: MensagemRetorno; g: GrupoMidia; midia: ReactNode; legenda: string | undefined }) {
  const c = cores(m.recebida === true);
  // A caption puts the footer beside it, below the media. With no caption, or an empty one, the
  // footer is laid over the media itself in almost opaque white.
  return (
    <ComCopia mensagem={m} grupo={g}>
      <Citacao mensagem={m} />
      {legenda ? (
        <>
          {midia}
          <div className="chat-legenda">
            <span style={{ flex: 1 }}>
              <TextFormat text={legenda} color={c.corpo} />
            </span>
            <Rodape mensagem={m} />
          </div>
        </>
      ) : (
        <div style={{ position: 'relative' }}>
          {midia}
          <span className="chat-hora-sobre">
            <Rodape mensagem={m} cor="rgba(255,255,255,0.98)" />
          </span>
        </div>
      )}
    </ComCopia>
  );
}

/**
 * The ! relies on the caller having tested m.imagem, as montaMensagemTipo0 does; the other media
 * builders depend on their own part in the same way.
 */
export function montaMensagemTipo0Imagem(m: MensagemRetorno, g: GrupoMidia) {
  return <Legendada m={m} g={g} legenda={m.imagem!.texto} midia={<MensagemImagemPreviewView mensagem={m.imagem!} controladorConversas={g} />} />;
}

/**
 * A component and not a plain builder because it calls a hook: called straight from
 * montaMensagemTipo0Video, the hook would run inside ConteudoLinha for video messages only.
 * Outside a message list conversa is null.
 */
function VideoDaConversa({ m, g }: { m: MensagemRetorno; g: GrupoMidia }) {
  const controlador = useControladorListaMensagensOpcional();
  return <MensagemVideoPreviewView video={m.video!} conversa={controlador?.conversa ?? null} controladorConversas={g} />;
}

export function montaMensagemTipo0Video(m: MensagemRetorno, g: GrupoMidia) {
  return <Legendada m={m} g={g} legenda={m.video!.texto} midia={<VideoDaConversa m={m} g={g} />} />;
}

/**
 * No ComCopia here: textoCopia has no case for audio, so a long press opens no copy menu on this
 * bubble.
 */
export function montaMensagemTipo0Audio(m: MensagemRetorno, g: GrupoMidia) {
  return (
    <>
      <Citacao mensagem={m} />
      <MensagemAudioView mensagem={m.audio!} controladorConversas={g} recebida={m.recebida === true} />
      <Rodape mensagem={m} />
    </>
  );
}

export function montaMensagemTipo0Documento(m: MensagemRetorno, g: GrupoMidia) {
  return (
    <ComCopia mensagem={m} grupo={g}>
      <Citacao mensagem={m} />
      <MensagemDocumentsPreviewView mensagem={m.documento!} controladorConversas={g} recebida={m.recebida === true} />
      <Rodape mensagem={m} />
    </ComCopia>
  );
}

export function montaMensagemTipo0Localizacao(m: MensagemRetorno, g: GrupoMidia) {
  return (
    <ComCopia mensagem={m} grupo={g}>
      <Citacao mensagem={m} />
      <MensagemLocationPreviewView mensagem={m.localizacao!} controladorConversas={g} compacto={false} />
      <Rodape mensagem={m} />
    </ComCopia>
  );
}

/**
 * Takes no group and builds neither the quote nor the copy menu, so the bubble offers no way to
 * the deleted text.
 */
export function montaMensagemTipo0Apagada(m: MensagemRetorno) {
  const cor = cores(m.recebida === true).hora;
  return (
    <>
      <span className="chat-apagada" style={{ color: cor }}>
        <IonIcon icon={ban} style={{ fontSize: 20 }} aria-hidden="true" />
        <em style={{ fontSize: 16 }}>Mensagem apagada.</em>
      </span>
      <Rodape mensagem={m} />
    </>
  );
}

/** "Ana", "Ana e outro 1 contatos", "Ana e outros 2 contatos". */
export function rotuloContatos(contatos: readonly MensagemContatoRetorno[]): string {
  // An empty list gives an empty label, as does a single contact without nomeformatado. From two
  // on, the first is named and n - 1 counts the rest.
  const n = contatos.length;
  const primeiro = contatos[0]?.nomeformatado ?? '';
  if (n < 2) return primeiro;
  return `${primeiro} e${n === 2 ? ' outro ' : ' outros '}${n - 1} contatos`;
}

/** The text shown when a conversation with a shared contact cannot start. */
export function textoFalhaIniciar(erro: unknown): string {
  // An HTTP failure in words, never the client's own message.
  if (ehFalhaHttp(erro) || faltaEspaco(erro)) return textoFalha(erro);
  // Takes out the first 'Exception: ' in the message: 'Exception: Contato inválido' becomes
  // 'Contato inválido', while the prefix alone leaves an empty string and so the default sentence.
  // A thrown value that is not an Error is turned into text first.
  const texto = (erro instanceof Error ? erro.message : String(erro)).replace('Exception: ', '');
  return texto || 'Não foi possível iniciar essa conversa, tente novamente.';
}

const CartaoContato = observer(function CartaoContato({ m, g }: { m: MensagemRetorno; g: GrupoBolha }) {
  const navegador = useContext(NavegadorContext);
  const [lista, setLista] = useState(false);
  const contatos = m.contatos ?? [];
  const iniciar = async (c: MensagemContatoRetorno) => {
    const telefone = c.telefones?.[0]?.telefone;
    if (!telefone) return;
    try {
      const nova = new ControladorNovaConversa(g as unknown as ControladorConversas);
      // The phone number has to be in place before iniciar is called, so the two steps are awaited
      // in this order.
      await nova.atualizaCampoContato(telefone);
      const r = await nova.iniciar();
      const abrir = telasChat.conversa;
      // A missing screen or navigator is thrown so that the catch below reports it the same way as
      // a failed start.
      if (!abrir || !navegador) throw new Error('Não foi possível iniciar essa conversa, tente novamente.');
      void navegador.push(tela('WhatsAppViewMensagens', () => abrir(g as unknown as ControladorConversas, r.conversa)));
    } catch (erro) {
      exibirDialogo(navegador, textoFalhaIniciar(erro));
    }
  };
  const sinal = (
    <span style={{ width: 35, height: 35, borderRadius: '50%', background: '#253C54', display: 'grid', placeItems: 'center', flex: 'none' }}>
      <IonIcon icon={person} style={{ fontSize: 24, color: '#597FA9' }} aria-hidden="true" />
    </span>
  );
  // With exactly one contact the button starts the conversation at once; with several it opens the
  // dialog, which lists them all, the first included.
  return (
    <div className="chat-contato">
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        {sinal}
        {/* The sign's blue, a shade darker as the card's button is, to read on the white bubble. */}
        <span style={{ color: '#4A6F98', fontSize: 15 }}>{rotuloContatos(contatos)}</span>
      </div>
      <hr style={{ border: 0, borderTop: '1px solid rgba(0,0,0,0.19)', margin: '8px 15px' }} />
      <button type="button" className="chat-botao-texto" onClick={() => (contatos.length === 1 ? void iniciar(contatos[0]) : setLista(true))}>
        {contatos.length === 1 ? 'Conversar' : 'Ver outros'}
      </button>
      <Rodape mensagem={m} />
      <DialogoContatos aberto={lista} onFechar={() => setLista(false)}>
        {contatos.map((c, i) => (
          <button key={i} type="button" className="chat-contato-item" onClick={() => void iniciar(c)}>
            {sinal}
            {c.nomeformatado ?? ''}
          </button>
        ))}
      </DialogoContatos>
    </div>
  );
});

export function montaMensagemTipo0Contato(m: MensagemRetorno, g: GrupoBolha) {
  return <CartaoContato m={m} g={g} />;
}

/**
 * Built without a footer, so neither time nor status appears beside the notice.
 */
function naoSuportada(m: MensagemRetorno) {
  const recebida = m.recebida === true;
  return (
    <span className="chat-nao-suportada" style={{ background: recebida ? 'rgba(0,0,0,0.125)' : 'rgba(255,255,255,0.125)', color: recebida ? '#454545' : '#fff' }}>
      <IonIcon icon={warning} style={{ color: '#E5893E', fontSize: 20 }} aria-hidden="true" />
      Mensagem não suportada.
    </span>
  );
}

/** A message by its content: the first part present chooses the bubble. */
export function montaMensagemTipo0(m: MensagemRetorno, g: GrupoBolha): ReactNode {
  // Must come first: a deleted message may still hold its texto, and the next line would show it.
  if (m.mensagemApagada) return montaMensagemTipo0Apagada(m);
  // Tested against null, so an empty string still makes a text bubble, and a message with both
  // texto and imagem is drawn as text.
  if (m.texto != null) return montaMensagemTipo0Texto(m, g);
  if (m.imagem) return montaMensagemTipo0Imagem(m, g);
  if (m.audio) return montaMensagemTipo0Audio(m, g);
  if (m.video) return montaMensagemTipo0Video(m, g);
  if (m.documento) return montaMensagemTipo0Documento(m, g);
  if (m.contatos) return montaMensagemTipo0Contato(m, g);
  if (m.localizacao) return montaMensagemTipo0Localizacao(m, g);
  return naoSuportada(m);
}

export function montaMensagemTipo1() {
  return (
    <div className="chat-divisor" role="separator" aria-label="Mensagens novas">
      <span>Mensagens novas</span>
      <hr />
    </div>
  );
}

export function _montaMensagemTipo2(m: MensagemRetorno) {
  return (
    <div className="chat-evento">
      <em>{m.texto ?? ''}</em>
    </div>
  );
}

export const MENSAGEM_NAO_DESENHADA = 'Não foi possível mostrar esta mensagem.';

/**
 * React error boundary around one row: a message that throws while drawing loses its own row and
 * the rest of the list stays. It is a class because getDerivedStateFromError works only on class
 * components. The state is not cleared here, so the notice stays until the row is mounted anew.
 */
class LimiteLinha extends Component<{ children: ReactNode }, { erro: string | null }> {
  override state = { erro: null as string | null };
  // A program's own text is never shown (React logs the error itself).
  static getDerivedStateFromError() {
    return { erro: MENSAGEM_NAO_DESENHADA };
  }
  override render() {
    return this.state.erro !== null ? <span>{this.state.erro}</span> : this.props.children;
  }
}

const ConteudoLinha = observer(function ConteudoLinha({ mensagem, controladorConversas }: { mensagem: MensagemRetorno; controladorConversas: GrupoBolha }) {
  // A message without a kind counts as 0. The builders below are called as plain functions, so the
  // fields they read are tracked by this observer, and a change to texto or mensagemApagada picks
  // the bubble again.
  const tipo = mensagem.mensagemTipo ?? 0;
  if (tipo === 0) return <>{montaMensagemTipo0(mensagem, controladorConversas)}</>;
  if (tipo === 1) return montaMensagemTipo1();
  if (tipo === 2) return _montaMensagemTipo2(mensagem);
  // Kinds other than 0, 1 and 2, such as 3, leave the row empty.
  return null;
});

/** The content of one message row; it redraws by itself as the message's fields change. */
export function MontaMensagem({ mensagem, controladorConversas }: { mensagem: MensagemRetorno; controladorConversas: GrupoBolha }) {
  // The boundary has to be outside, because it catches errors thrown by components below it and
  // not its own.
  return (
    <LimiteLinha>
      <ConteudoLinha mensagem={mensagem} controladorConversas={controladorConversas} />
    </LimiteLinha>
  );
}

export function montaMensagem(mensagem: MensagemRetorno, controladorConversas: GrupoBolha): ReactNode {
  // The key ties state such as an open menu or a caught error to its message when a list changes.
  // A null chave becomes undefined because React would turn null into the key 'null', which all
  // messages without chave would then share.
  return <MontaMensagem key={mensagem.chave ?? undefined} mensagem={mensagem} controladorConversas={controladorConversas} />;
}
