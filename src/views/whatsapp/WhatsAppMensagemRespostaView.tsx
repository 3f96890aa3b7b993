/*
 * Draws the quote above a reply, starting from the message id kept in the reply's context. The id
 * is looked up first among the messages the conversation holds in memory and, failing that, read
 * asynchronously from storage. The outcome lives in a single state with three cases, and the
 * drawing depends on that state alone. A failed read offers a retry that runs the same loader. A
 * message that was found is drawn by its kind of content, with the author worked out from the
 * context's contact.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { camera, documentText, mic } from 'ionicons/icons';
import type { ControladorListaMensagens } from '../../models/whatsapp/models/ControladorListaMensagens';
import type { ConversaRetorno } from '../../models/whatsapp/models/ConversaRetorno';
import type { MensagemRetorno } from '../../models/whatsapp/models/MensagemRetorno';
import { MensagemImagemPreviewView } from './mensagens/MensagemImagemPreviewView';
import { MensagemLocationPreviewView } from './mensagens/MensagemLocationPreviewView';
import { MensagemVideoPreviewView } from './mensagens/MensagemVideoPreviewView';

/** Who wrote the quoted message: the contact's display name when the context names the contact, else "Nós". */
export function _autorMensagem(contextoContato: string | undefined, conversa: ConversaRetorno): string {
  // The two contacts must be identical strings; a context without a contact counts as ours too.
  if (contextoContato === undefined || contextoContato !== conversa.contato) return 'Nós';
  const nomeCliFor = conversa.identificacao?.interna?.nomeCliFor;
  // Uses `||`, so an empty name falls through like a missing one: nomeCliFor '' with profile name
  // 'Loja' gives 'Loja'.
  return nomeCliFor || conversa.identificacao?.perfil?.nome || conversa.contato || '';
}

/**
 * `pronto` with null means there is nothing to quote and draws an empty block, while `falhou`
 * brings the retry button.
 */
type Estado = { tipo: 'carregando' } | { tipo: 'falhou' } | { tipo: 'pronto'; mensagem: MensagemRetorno | null };

/**
 * Draws one body for the first kind of content that matches, so the order of the tests decides for
 * a message with several. A deleted message draws nothing.
 */
const Conteudo = observer(function Conteudo({ q, autor, store, onTap }: { q: MensagemRetorno; autor: string; store: ControladorListaMensagens; onTap: (m: MensagemRetorno) => void }) {
  if (q.mensagemApagada === true) return null;
  const g = store.controladorConversas;
  const sinal = (icone: string, texto: string, tamanho = 13) => (
    <span className="wa-citacao-tipo" style={{ fontSize: tamanho }}>
      <IonIcon icon={icone} style={{ fontSize: 20 }} aria-hidden="true" /> {texto}
    </span>
  );
  // A missing or empty caption gives way to the icon with its label.
  const legenda = (texto: string | undefined, icone: string, rotulo: string) =>
    texto ? <span className="wa-citacao-texto wa-italico" style={{ fontSize: 13 }}>{texto}</span> : sinal(icone, rotulo);
  const miniatura = (m: ReactNode) => <span className="wa-citacao-miniatura">{m}</span>;
  let corpo;
  let lado = null;
  // Compared with undefined, so a message with an empty text still counts as text; the kinds below
  // are tested by truthiness.
  if (q.texto !== undefined) corpo = <span className="wa-citacao-texto">{q.texto}</span>;
  else if (q.imagem) {
    corpo = legenda(q.imagem.texto, camera, 'Foto');
    lado = miniatura(<MensagemImagemPreviewView mensagem={q.imagem} controladorConversas={g} tamanho={50} />);
  } else if (q.audio) corpo = sinal(mic, 'Áudio');
  else if (q.video) {
    corpo = legenda(q.video.texto, camera, 'Vídeo');
    lado = miniatura(<MensagemVideoPreviewView video={q.video} conversa={store.conversa} controladorConversas={g} tamanho={50} />);
  } else if (q.documento) corpo = sinal(documentText, q.documento.texto || 'Documento', 15);
  else if (q.localizacao) corpo = <MensagemLocationPreviewView mensagem={q.localizacao} controladorConversas={g} compacto />;
  else return <span className="wa-citacao-texto" onClick={() => onTap(q)}>Mensagem não suportada.</span>;
  return (
    <span className="wa-citacao-conteudo" onClick={() => onTap(q)}>
      <span className="wa-citacao-coluna">
        <strong className="wa-citacao-autor">{autor}</strong>
        {corpo}
      </span>
      {lado}
    </span>
  );
});

/** The block quoting the answered message at the top of a reply's bubble. */
export function WhatsAppMensagemRespostaView({ mensagem, store, onTap }: { mensagem: MensagemRetorno; store: ControladorListaMensagens; onTap: (m: MensagemRetorno) => void }) {
  const [estado, setEstado] = useState<Estado>({ tipo: 'carregando' });
  const carregar = useCallback(() => {
    // Belongs to this run alone. The effect's cleanup lowers it, so a slow read for an earlier
    // message cannot overwrite the quote of the current one.
    let vigente = true;
    const id = mensagem.contexto?.id;
    setEstado({ tipo: 'carregando' });
    if (!id) {
      setEstado({ tipo: 'pronto', mensagem: null });
      return () => {};
    }
    const emMemoria = store.conversa.buscarMensagem(id);
    // Found in memory: this replaces the `carregando` set above in the same batch, with no wait on
    // storage.
    if (emMemoria) setEstado({ tipo: 'pronto', mensagem: emMemoria });
    else
      store.controladorConversas.carregarMensagemStorage(store.conversa, id).then(
        (m) => vigente && setEstado({ tipo: 'pronto', mensagem: m }),
        () => vigente && setEstado({ tipo: 'falhou' }),
      );
    return () => {
      vigente = false;
    };
  }, [mensagem, store]);
  // Hands the loader's cleanup to React; a new message or store gives a new `carregar`, which
  // cancels the old read and starts again.
  useEffect(() => carregar(), [carregar]);
  return (
    <div className="wa-citacao">
      {estado.tipo === 'falhou' && (
        <button type="button" className="wa-link" onClick={() => carregar()}>
          Tentar novamente
        </button>
      )}
      {estado.tipo === 'pronto' && estado.mensagem && <Conteudo q={estado.mensagem} autor={_autorMensagem(mensagem.contexto?.contato, store.conversa)} store={store} onTap={onTap} />}
    </div>
  );
}
