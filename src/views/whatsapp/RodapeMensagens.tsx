/*
 * Builds the bottom of a chat, where text, recordings, files, templates and standard messages are
 * sent. Drafts, media and reply data live in the message list's store: pickers fill it, then the
 * shared `enviar` validates, starts the send and clears it. Templates and standard messages bypass
 * that function and go to the conversations controller directly. The composer gives way to a
 * notice when the conversation was deleted or its window is closed. Actions can start from the
 * attach sheet or from the bar, and a ref remembers which, so that the sheet is closed when
 * needed.
 */
import { useEffect, useRef, useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { attach, camera, chatboxEllipses, document as iconeDocumento, image, musicalNote, sad, send } from 'ionicons/icons';
import type { ControladorListaMensagens } from '../../models/whatsapp/models/ControladorListaMensagens';
import { temConteudo } from '../../models/whatsapp/models/temConteudo';
import type { ConversaRetorno } from '../../models/whatsapp/models/ConversaRetorno';
import { textoFalha } from '../../models/whatsapp/services/falhasChat';
import { useNavegador } from '../../navegacao/contexto';
import type { Navegador } from '../../navegacao/Navegador';
import { exibirDialogo } from '../../util/dialogos';
import { FolhaInferior } from '../shared/relatorio/FolhaInferior';
import { escolherArquivos, useCamera, usePreviaMidia, useSeletorMensagemPadrao, useSeletorTemplate } from './acoesMidia';
import { SEM_INTERAGIR } from './AcoesConversa';
import { perguntar } from './alertasChat';
import { MensagemAudioRecordView } from './mensagens/MensagemAudioRecordView';
import { montaRespondendoMensagem } from './mensagens/montaResposta';
import { podeInteragir } from './sinalizacao';
import { EXTENSOES_AUDIO, EXTENSOES_DOCUMENTO, EXTENSOES_GALERIA, TIPO_NAO_SUPORTADO, tipoMidia, type Origem } from './tiposArquivo';
import type { WhatsAppListaScrollController } from './WhatsAppListaMensagensView';

export const CONVERSA_INDISPONIVEL = 'Essa conversa não está mais disponível.';
export const SOMENTE_MODELO = 'Clique no botão ao lado e selecione um modelo para iniciar/continuar a conversa.';

/** "Deseja realmente enviar esse arquivo?": true for "Enviar". */
async function _confirmaEnvioDocumento(navegador: Navegador): Promise<boolean> {
  const { papel } = await perguntar(navegador, {
    titulo: 'Atenção',
    mensagem: 'Deseja realmente enviar esse arquivo?',
    botoes: [
      { texto: 'Cancelar', papel: 'cancel' },
      { texto: 'Enviar', papel: 'confirm' },
    ],
  });
  return papel === 'confirm';
}

/**
 * Validates and starts a send, then clears the composer. Answers false (with the refusal shown) when
 * nothing may be sent.
 */
export function enviar(navegador: Navegador, store: ControladorListaMensagens, scroll?: WhatsAppListaScrollController): boolean {
  try {
    // Throws to refuse. It runs before anything is cleared, so a refused draft stays in the store.
    store.controladorConversas.validarEnviar(store);
  } catch (erro) {
    exibirDialogo(navegador, textoFalha(erro));
    return false;
  }
  // Not awaited: the clearing below runs as soon as this call first yields. The send must
  // therefore take what it needs from the store before its first `await`.
  void store.controladorConversas.enviar(store.conversa, store);
  // One action, so observers see the composer emptied in a single change, with the reply closed
  // along with the content.
  runInAction(() => {
    store.setAudio(null);
    store.setTexto('');
    store.midia.clear();
    store.respondendo = false;
    store.resposta = null;
    store.contextoResposta = null;
  });
  // An empty list has nothing to scroll to, and callers may leave out `scroll`.
  if (store.conversa.listaMensagens.length > 0) scroll?.scrollToEnd();
  return true;
}

/** The footer of an attendant's conversation: reply preview, composer, send or record, attach menu. */
export const RodapeMensagens = observer(function RodapeMensagens({
  store,
  conversa,
  janelaFechada,
  scroll,
  campo,
}: {
  store: ControladorListaMensagens;
  conversa: ConversaRetorno;
  janelaFechada: boolean;
  scroll: WhatsAppListaScrollController;
  /**
   * Owned by the parent. The textarea takes its starting text from the store and writes edits
   * back, but is not controlled through `value`.
   */
  campo: React.RefObject<HTMLTextAreaElement | null>;
}) {
  const navegador = useNavegador();
  const [anexos, setAnexos] = useState(false);
  // True when the running action came from the attach sheet, false when it came from a bar button.
  // A ref suffices because nothing drawn depends on it.
  const doMenu = useRef(false);
  const grupo = store.controladorConversas.grupo;
  const cameraChat = useCamera(store);
  const previa = usePreviaMidia(store);
  const templates = useSeletorTemplate(store.controladorTelefone);
  const padroes = useSeletorMensagemPadrao(store.controladorTelefone, store.controladorConversas, false);
  // The recorder is given the composer's full width.
  const compositorRef = useRef<HTMLDivElement>(null);
  // Used until the composer has been measured.
  const [largura, setLargura] = useState(300);
  // Read as the layout settles (the observer's first call), never forcing one while the screen first draws.
  useEffect(() => {
    // The notices do not carry this ref, so there may be nothing to measure. The effect depends on
    // the two flags that switch between notice and composer, and so observes the new element when
    // the composer returns.
    const el = compositorRef.current;
    if (!el) return;
    // A width of 0, as for an element not laid out, falls back to 300.
    const medir = () => setLargura(el.clientWidth || 300);
    // Without ResizeObserver the width is measured once and does not follow later changes.
    if (typeof ResizeObserver === 'undefined') return medir();
    const obs = new ResizeObserver(medir);
    obs.observe(el);
    return () => obs.disconnect();
  }, [janelaFechada, conversa.conversaApagada]);

  const fecharAnexos = () => setAnexos(false);
  // True means the user may not interact and has been told so; the caller must stop.
  const recusar = () => {
    if (podeInteragir(grupo)) return false;
    exibirDialogo(navegador, SEM_INTERAGIR);
    return true;
  };

  // Picks a template and sends it at once, without the preview or confirmation that files get.
  // Closing the picker changes nothing.
  const _abreTemplates = async () => {
    if (recusar()) return;
    try {
      const t = await templates.abrir();
      if (!t) return;
      // The template reaches the send through the store, so it has to be set before the call.
      runInAction(() => (store.template = t));
      try {
        void store.controladorConversas.enviar(store.conversa, store);
      } catch {
        throw new Error('Não é possível enviar o template.');
      } finally {
        // Cleared as soon as the send has been started, so that a later message does not carry the
        // template too.
        runInAction(() => (store.template = null));
      }
      if (doMenu.current) fecharAnexos();
    } catch (erro) {
      exibirDialogo(navegador, textoFalha(erro));
    }
  };

  const _abreMensagensPadrao = async () => {
    if (recusar()) return;
    const m = await padroes.abrir();
    if (!m || !doMenu.current) return;
    // The sheet closes before the send is awaited, so a slow send does not hold it open.
    fecharAnexos();
    try {
      // Sends the text directly, leaving the draft in the composer as it was.
      await store.controladorConversas.enviarTexto(store.conversa, m.mensagem ?? '');
    } catch (erro) {
      exibirDialogo(navegador, textoFalha(erro));
    }
  };

  // The camera leaves its result in the store's media, so an empty list afterwards means there is
  // nothing to preview. The current draft is offered as the preview's starting text.
  const _abreCamera = async () => {
    await cameraChat.abrir();
    if (store.midia.length === 0) return;
    if (await previa.abrir(store.texto ?? '')) {
      enviar(navegador, store, scroll);
      if (doMenu.current) fecharAnexos();
    }
  };

  // Adds the picked files it can send; answers those added, so a cancel removes only them.
  const adicionar = async (origem: Origem, varios: boolean, extensoes: readonly string[]) => {
    // A picker that fails is treated like one closed without a choice: the answer is null and the
    // callers stop.
    const arquivos = await escolherArquivos(extensoes, varios).catch(() => []);
    if (arquivos.length === 0) return null;
    // Marks where the new items begin. With 2 already stored and 3 picked, 1 of them unsupported,
    // the list grows to 4 and `slice(2)` answers the 2 added.
    const antes = store.midia.length;
    let recusados = 0;
    for (const a of arquivos) {
      const tipo = tipoMidia(origem, a.nome);
      // An unsupported file is counted and skipped while the rest go on; one message after the
      // loop covers them all.
      if (!tipo) {
        recusados++;
        continue;
      }
      // Awaited one at a time, so the files are added in the order picked. Gallery items go
      // without their file name.
      await store.adicionarMidia(a.caminho, tipo, origem === 'galeria' ? undefined : a.nome);
    }
    if (recusados > 0) exibirDialogo(navegador, TIPO_NAO_SUPORTADO);
    return store.midia.slice(antes);
  };

  const _abreGaleria = async () => {
    try {
      const novos = await adicionar('galeria', true, EXTENSOES_GALERIA);
      if (!novos) return;
      if (await previa.abrir(store.texto ?? '')) {
        enviar(navegador, store, scroll);
        fecharAnexos();
      }
    } catch (erro) {
      exibirDialogo(navegador, textoFalha(erro));
    }
  };

  // The document and the audio file pickers, each followed by the send confirmation.
  const abreArquivo = async (origem: 'documento' | 'audio') => {
    try {
      // One file per pick, with the extension list matching the origin.
      const novos = await adicionar(origem, false, origem === 'documento' ? EXTENSOES_DOCUMENTO : EXTENSOES_AUDIO);
      if (!novos) return;
      // Refusing removes from the store just the items this pick added, leaving earlier media
      // there.
      if (await _confirmaEnvioDocumento(navegador)) {
        enviar(navegador, store, scroll);
        fecharAnexos();
      } else runInAction(() => novos.forEach((n) => store.midia.remove(n)));
    } catch (erro) {
      exibirDialogo(navegador, textoFalha(erro));
    }
  };

  const _abreDocumento = () => abreArquivo('documento');
  const _abreAudio = () => abreArquivo('audio');

  const botaoMenu = (rotulo: string, icone: string, acao: () => Promise<void>) => (
    <button
      type="button"
      className="wa-anexo"
      onClick={() => {
        // Set before the action starts, since the action reads it later to decide whether to close
        // the sheet.
        doMenu.current = true;
        void acao();
      }}
    >
      <span className="wa-anexo-icone">
        <IonIcon icon={icone} aria-hidden="true" />
      </span>
      <span>{rotulo}</span>
    </button>
  );

  let compositor;
  // Deletion is tested first, so a deleted conversation shows its own notice even when the window
  // is closed too, and offers no template button.
  if (conversa.conversaApagada === true) {
    compositor = (
      <div className="wa-compositor wa-compositor-aviso">
        <IonIcon icon={sad} aria-hidden="true" />
        <span>{CONVERSA_INDISPONIVEL}</span>
      </div>
    );
  } else if (janelaFechada) {
    // Free text is not offered here; a template is the one thing this notice lets the user send.
    compositor = (
      <div className="wa-compositor wa-compositor-aviso">
        <span>{SOMENTE_MODELO}</span>
        <button
          type="button"
          className="wa-botao-redondo"
          aria-label="Modelos"
          onClick={() => {
            // Started from the bar, so there is no sheet to close afterwards.
            doMenu.current = false;
            void _abreTemplates();
          }}
        >
          <IonIcon icon={chatboxEllipses} aria-hidden="true" />
        </button>
      </div>
    );
  } else {
    // Decides between the send button and the recorder, which share the same place beside the
    // field.
    const comTexto = temConteudo(store.texto);
    compositor = (
      <div className="wa-compositor" ref={compositorRef}>
        <div className="wa-campo">
          <button type="button" aria-label="Anexar" className="wa-clipe" onClick={() => setAnexos(true)}>
            <IonIcon icon={attach} aria-hidden="true" />
          </button>
          <textarea
            ref={campo}
            aria-label="Mensagem"
            placeholder="Mensagem"
            autoCapitalize="sentences"
            rows={1}
            defaultValue={store.texto ?? ''}
            onChange={(e) => store.setTexto(e.currentTarget.value)}
          />
          <button
            type="button"
            aria-label="Câmera"
            onClick={() => {
              // Resets a value left true by an earlier action from the sheet.
              doMenu.current = false;
              void _abreCamera();
            }}
          >
            <IonIcon icon={camera} aria-hidden="true" />
          </button>
        </div>
        {comTexto ? (
          <button type="button" className="wa-enviar" aria-label="Enviar" onClick={() => enviar(navegador, store, scroll)}>
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        ) : (
          <div className="wa-gravador">
            <MensagemAudioRecordView
              largura={largura}
              onGravando={(d) => store.atualizarGravacaoAudio(true, d)}
              onEnviar={(bytes, tipo) => {
                // Reports the end of the recording before the audio is stored and sent; cancelling
                // reports the same end without sending.
                store.atualizarGravacaoAudio(false, 0);
                store.setAudio(bytes, tipo);
                // Uses the same path as text, so a refused recording stays in the store and an
                // accepted one is cleared.
                enviar(navegador, store, scroll);
              }}
              onCancelar={() => store.atualizarGravacaoAudio(false, 0)}
            />
          </div>
        )}
      </div>
    );
  }

  return (
    <footer className="wa-rodape">
      {montaRespondendoMensagem(store)}
      {compositor}
      <FolhaInferior aberta={anexos} onFechar={fecharAnexos} rotulo="Anexos" className="wa-folha-anexos" arrastavel={false}>
        <div className="wa-anexos">
          {botaoMenu('Documento', iconeDocumento, _abreDocumento)}
          {botaoMenu('Câmera', camera, _abreCamera)}
          {botaoMenu('Galeria', image, _abreGaleria)}
          {botaoMenu('Áudio', musicalNote, _abreAudio)}
          {botaoMenu('Modelos', chatboxEllipses, _abreTemplates)}
          {botaoMenu('Mensagens Padrão', chatboxEllipses, _abreMensagensPadrao)}
        </div>
      </FolhaInferior>
      {cameraChat.elemento}
      {previa.elemento}
      {templates.elemento}
      {padroes.elemento}
    </footer>
  );
});
