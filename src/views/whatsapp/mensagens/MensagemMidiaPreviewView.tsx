/*
 * Shows the media chosen for a conversation before sending: a large preview, a strip of
 * thumbnails, a caption field and a sheet for adding more. The list and the selected index live in
 * the shared store, while the item shown large and the caption text are local state that the
 * handlers keep in step with it. Gallery files are written to storage and then added to the store;
 * the camera view receives the same store. Both routes end in one function, which shows the newest
 * item or closes the screen if the list is empty. Captions are written onto the items themselves,
 * so the caller finds them in the store after a send.
 */
import { IonIcon } from '@ionic/react';
import { addCircleOutline, camera, close, images, send, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useId, useRef, useState } from 'react';
import { v1 as uuidv1 } from 'uuid';
import type { ClasseAcoesPendentesEnvioMidia } from '../../../models/whatsapp/models/ClasseAcoesPendentesEnvioMidia';
import type { ControladorListaMensagens } from '../../../models/whatsapp/models/ControladorListaMensagens';
import { plataforma } from '../../../platform/Plataforma';
import { gravarOuManter } from '../../../platform/ArquivosComMemoria';
import { log } from '../../../util/log';
import { FolhaInferior } from '../../shared/relatorio/FolhaInferior';
import { useFocoPreso } from '../../shared/useFocoPreso';
import { MensagemVideoRecordView } from './MensagemVideoRecordView';
import { TelaCheia } from './TelaCheia';
import { useEnderecoArquivo } from './useEnderecoArquivo';
import { VideoPlayer } from './VideoPlayer';

/**
 * The part of the store this screen needs; naming just these members lets any object with them
 * serve as the view model.
 */
type Loja = Pick<ControladorListaMensagens, 'midia' | 'indexListaSelecionado' | 'adicionarMidia'>;

/** Removes the item and answers what the large preview shows next: the same item, or the last remaining one when it was the one removed. */
export function _removeItemListaMidias(loja: Loja, item: ClasseAcoesPendentesEnvioMidia, mostrado: ClasseAcoesPendentesEnvioMidia | null): ClasseAcoesPendentesEnvioMidia | null {
  // Starts as the shown item, so removing a different one leaves the large preview alone.
  let seguinte = mostrado;
  // One action groups the removal and the index change, so observers do not draw the shortened
  // list with the old index.
  runInAction(() => {
    // Items are matched by path, not by object. A path that is not in the list removes nothing,
    // but the index is still brought in line below.
    const i = loja.midia.findIndex((m) => m.caminho === item.caminho);
    if (i >= 0) loja.midia.splice(i, 1);
    const n = loja.midia.length;
    // With [A, B, C] and B shown, removing B leaves [A, C], and C is shown at index 1. Removing A
    // while C is shown keeps C and moves its index from 2 to 1. Removing the last item left gives
    // null for both.
    if (n === 0) seguinte = null;
    else if (!mostrado || !loja.midia.includes(mostrado)) seguinte = loja.midia[n - 1];
    // The index is worked out after the splice, because removing an earlier item shifts the later
    // ones down by one.
    const sel = loja.indexListaSelecionado;
    if (n === 0) loja.indexListaSelecionado = null;
    else if (seguinte) loja.indexListaSelecionado = loja.midia.indexOf(seguinte);
    else if (sel !== null) loja.indexListaSelecionado = Math.min(sel, n - 1);
  });
  return seguinte;
}

/**
 * Draws one item, as a picture or as a video, for both the large preview and the thumbnails. Any
 * type without "image/" in it is treated as a video.
 */
function Midia({ item, autoPlay }: { item: ClasseAcoesPendentesEnvioMidia; autoPlay: boolean }) {
  // The hook has to run for videos too, so they pass null instead of skipping the call. Until a
  // picture's address arrives, nothing is drawn.
  const url = useEnderecoArquivo(item.mimeType.includes('image/') ? item.caminho : null, item.mimeType);
  // The initialiser runs once per mount, so redraws keep the tag. The thumbnail and the large
  // preview of one video are separate mounts and get different tags. The large preview is keyed by
  // path, so showing another item mounts a new player with a new tag.
  const [tag] = useState(() => uuidv1());
  if (item.mimeType.includes('image/')) return url ? <img src={url} alt="Mídia selecionada" style={{ width: '100%', height: '100%', objectFit: 'contain' }} /> : null;
  return <VideoPlayer caminho={item.caminho} autoPlay={autoPlay} tag={tag} titulo="" />;
}

export interface MensagemMidiaPreviewViewProps {
  viewModel: Loja;
  texto: string;
  aberta: boolean;
  /** true: send; false: the add sheet left the list empty; undefined: closed without sending. */
  onFechar: (resultado: boolean | undefined) => void;
}

/** The media picked or captured for the conversation, with captions, before they are sent. */
export function MensagemMidiaPreviewView(props: MensagemMidiaPreviewViewProps) {
  // Closing discards the selection: the list is emptied before the caller hears undefined. A send
  // passes true and leaves the list filled for the caller to read.
  const sair = () => {
    runInAction(() => props.viewModel.midia.clear());
    props.onFechar(undefined);
  };
  return (
    <TelaCheia aberta={props.aberta} onFechar={sair} rotulo="Mídias para enviar">
      <Corpo {...props} sair={sair} />
    </TelaCheia>
  );
}

const Corpo = observer(function Corpo({ viewModel, texto, onFechar, sair }: MensagemMidiaPreviewViewProps & { sair: () => void }) {
  const midia = viewModel.midia;
  // The initialiser runs once per mount. It picks the last item and gives it the incoming text as
  // its caption, so text already typed goes with that item even if the caption field is never
  // touched. An empty list starts with nothing shown.
  const [mostrado, setMostrado] = useState<ClasseAcoesPendentesEnvioMidia | null>(() => {
    const ultimo = midia.length ? midia[midia.length - 1] : null;
    if (ultimo) ultimo.legenda = texto;
    return ultimo;
  });
  // A local copy of the shown item's caption, which the textarea displays. The sheet's two buttons
  // empty just this copy to make room for the item to come, so the caption stored on the current
  // item is not erased.
  const [legenda, setLegenda] = useState(texto);
  const [folha, setFolha] = useState(false);
  const [cameraAberta, setCamera] = useState(false);
  const [alerta, setAlerta] = useState(false);
  const galeria = useRef<HTMLInputElement>(null);

  // The caption field is reloaded from the tapped item, so that further typing continues that
  // item's text and not the previous one's.
  const tocarMiniatura = (item: ClasseAcoesPendentesEnvioMidia, i: number) => {
    setLegenda(item.legenda);
    setMostrado(item);
    runInAction(() => (viewModel.indexListaSelecionado = i));
  };

  // Ends both ways of adding. New items go to the end of the list, so the last one is shown: with
  // three items that is index 2. The camera passes true to select it in the strip as well; the
  // gallery passes false and leaves the index to the store.
  const depoisDeAdicionar = (marcarIndice: boolean) => {
    const n = viewModel.midia.length;
    if (n > 0) {
      // Read from the store again instead of from a captured item, since the list may have grown
      // while files were being written or the camera was open.
      setMostrado(viewModel.midia[n - 1]);
      if (marcarIndice) runInAction(() => (viewModel.indexListaSelecionado = n - 1));
      setFolha(false);
    } else {
      setFolha(false);
      // Nothing was added and nothing was there before, so the screen closes with false, which
      // tells the caller that this was neither a send nor the close button.
      onFechar(false);
    }
  };

  const escolherGaleria = async (arquivos: FileList | null) => {
    // Files are handled one after another, so they join the list in the order picked. A null list
    // counts as empty.
    for (const f of Array.from(arquivos ?? [])) {
      // The try is inside the loop, so one file that cannot be read or added is logged and the
      // rest still go in.
      try {
        // A fresh id in each path keeps two picks of the same photo apart. That matters because
        // removal and the React keys both identify an item by its path.
        const caminho = `temp/${uuidv1()}.jpg`;
        // The write is awaited before the item is added, so the preview is not asked to load a
        // path that has not been handled yet.
        await gravarOuManter(plataforma().arquivos, caminho, new Uint8Array(await f.arrayBuffer()));
        await viewModel.adicionarMidia(caminho, 'image/jpeg');
      } catch (erro) {
        log.aviso('Imagem não adicionada', erro);
      }
    }
    // Runs once after the whole batch, so the preview jumps straight to the last picture and does
    // not step through each one.
    depoisDeAdicionar(false);
  };

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div>
        <button type="button" aria-label="Fechar" onClick={sair} style={{ all: 'unset', cursor: 'pointer', padding: 10 }}>
          <IonIcon icon={close} style={{ fontSize: 30, color: '#fff' }} aria-hidden="true" />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'grid', gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)', placeItems: 'center', overflow: 'hidden' }} data-testid="previa-grande" data-caminho={mostrado?.caminho ?? ''}>
        {mostrado && <Midia key={mostrado.caminho} item={mostrado} autoPlay />}
      </div>
      {midia.length >= 2 && (
        <ul aria-label="Mídias" style={{ display: 'flex', gap: 8, height: 120, overflowX: 'auto', listStyle: 'none', margin: 0, padding: 8 }}>
          {midia.map((item, i) => {
            // Selection goes by position, not by item, so the stored index must follow each
            // removal; otherwise the highlight would sit on a neighbour. The strip appears from
            // two items up, so a removal made here leaves at least one to show.
            const sel = viewModel.indexListaSelecionado === i;
            return (
              <li key={item.caminho} style={{ position: 'relative', width: 90, flex: 'none', opacity: sel ? 1 : 0.3, transform: sel ? 'none' : 'scale(0.95)', transition: 'all 300ms', borderRadius: 10, overflow: 'hidden', background: item.mimeType.includes('image/') ? 'transparent' : 'red' }}>
                <button type="button" aria-label={`Mostrar mídia ${i + 1}`} aria-pressed={sel} onClick={() => tocarMiniatura(item, i)} style={{ all: 'unset', cursor: 'pointer', width: '100%', height: '100%', display: 'block' }}>
                  <Midia item={item} autoPlay={false} />
                </button>
                <button
                  type="button"
                  aria-label={`Remover mídia ${i + 1}`}
                  onClick={() => setMostrado(_removeItemListaMidias(viewModel, item, mostrado))}
                  style={{ position: 'absolute', top: 2, right: 2, width: 30, height: 30, borderRadius: '50%', border: 0, background: 'rgba(0,0,0,0.06)', display: 'grid', placeItems: 'center', cursor: 'pointer' }}
                >
                  <IonIcon icon={trash} style={{ color: '#253C54', fontSize: 20 }} aria-hidden="true" />
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8, padding: 10 }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', background: 'rgba(255,255,255,0.125)', borderRadius: 25, padding: '0 10px' }}>
          <button type="button" aria-label="Adicionar mídia" onClick={() => setFolha(true)} style={{ all: 'unset', cursor: 'pointer', display: 'grid' }}>
            <IonIcon icon={addCircleOutline} style={{ fontSize: 26, color: '#fff' }} aria-hidden="true" />
          </button>
          <textarea
            aria-label="Legenda"
            placeholder="Adicione uma legenda..."
            rows={1}
            autoCapitalize="sentences"
            value={legenda}
            onChange={(e) => {
              setLegenda(e.target.value);
              // The caption is written to the item on each keystroke, so no separate save is
              // needed before switching items or sending. With nothing shown, the text stays in
              // the field alone.
              if (mostrado) mostrado.legenda = e.target.value;
            }}
            style={{ flex: 1, background: 'transparent', border: 0, color: '#fff', resize: 'none', padding: 12, font: 'inherit', maxHeight: 72 }}
          />
        </div>
        <button
          type="button"
          aria-label="Enviar"
          onClick={() => (midia.length > 0 ? onFechar(true) : setAlerta(true))}
          style={{ width: 50, height: 50, borderRadius: '50%', border: 0, background: '#597FA9', display: 'grid', placeItems: 'center', cursor: 'pointer' }}
        >
          <IonIcon icon={send} style={{ color: '#fff', fontSize: 24 }} aria-hidden="true" />
        </button>
      </div>
      <FolhaInferior aberta={folha} onFechar={() => setFolha(false)} rotulo="Adicionar mídia" arrastavel={false} className="chat-folha-transparente">
        <div style={{ background: '#253C54', borderRadius: 10, height: 100, marginBottom: 100, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 30 }}>
          {(
            [
              ['Câmera', '#E91E63', camera, () => (setLegenda(''), setCamera(true))],
              ['Galeria', '#AB47BC', images, () => (setLegenda(''), galeria.current?.click())],
            ] as const
          ).map(([rotulo, cor, icone, acao]) => (
            <button key={rotulo} type="button" onClick={acao} style={{ all: 'unset', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
              <span style={{ width: 50, height: 50, borderRadius: '50%', background: cor, display: 'grid', placeItems: 'center' }}>
                <IonIcon icon={icone} style={{ color: '#fff', fontSize: 30 }} aria-hidden="true" />
              </span>
              <span style={{ color: '#fff', fontSize: 10 }}>{rotulo}</span>
            </button>
          ))}
        </div>
      </FolhaInferior>
      <input ref={galeria} type="file" accept=".jpg,image/jpeg" multiple hidden data-testid="galeria-arquivos" onChange={(e) => void escolherGaleria(e.target.files)} />
      <MensagemVideoRecordView
        viewModel={viewModel}
        aberta={cameraAberta}
        onFechar={() => {
          // The camera is closed first, then the list is read again. Closing it without a capture
          // takes the same route, so the last existing item is shown, or the screen closes if
          // there is none.
          setCamera(false);
          depoisDeAdicionar(true);
        }}
      />
      {alerta && <AlertaSemMidia onFechar={() => setAlerta(false)} />}
    </div>
  );
});

/** "Nenhuma mídia selecionda.": only its "OK" closes it. */
function AlertaSemMidia({ onFechar }: { onFechar: () => void }) {
  const painel = useRef<HTMLDivElement>(null);
  // The focus hook receives the panel's ref and stays active for as long as the alert is mounted;
  // the parent mounts it just while its flag is set.
  useFocoPreso(painel, true);
  // A generated id ties the heading to aria-labelledby without the risk of clashing with another
  // element on the page.
  const titulo = useId();
  return (
    <div style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'grid', placeItems: 'center', zIndex: 2 }}>
      <div ref={painel} role="alertdialog" aria-modal="true" aria-labelledby={titulo} style={{ background: '#fff', color: '#333', borderRadius: 8, padding: 20, minWidth: 260 }}>
        <h3 id={titulo} style={{ marginTop: 0 }}>
          Atenção
        </h3>
        <p>Nenhuma mídia selecionda.</p>
        <button type="button" onClick={onFechar} className="chat-botao-texto">
          OK
        </button>
      </div>
    </div>
  );
}
