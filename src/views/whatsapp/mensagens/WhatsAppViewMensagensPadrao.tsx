/*
 * Lets the user choose a standard message in two steps: a searchable list, then a preview to
 * confirm it. The result list and the search text live in stores handed in by the caller, while
 * the text on screen, the previewed message and the loading state are local. Opening copies the
 * stored search text and starts a load; typing writes to both places. Cancelling and sending both
 * go through one closing function, which resets the shared and local state before it reports the
 * result.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ControladorConversas } from '../../../models/whatsapp/models/ControladorConversas';
import type { MensagemPadrao } from '../../../models/whatsapp/models/MensagemPadrao';
import { CartaoSeletor, PainelPesquisaChat, useCargaSeletor } from './PainelPesquisaChat';
import { IonIcon } from '@ionic/react';
import { arrowBack, checkmark } from 'ionicons/icons';
import { BotaoBrisa } from '../../shared/BotaoBrisa';
import { Sobreposicao } from '../../shared/Sobreposicao';
import { useCamadaVoltar } from '../../shared/relatorio/useCamadaVoltar';
import { useFocoPreso } from '../../shared/useFocoPreso';

/**
 * Narrowed to the members used here, so a caller can pass any object that has them instead of the
 * whole store.
 */
export type GrupoMensagensPadrao = Pick<ControladorConversas, 'mensagensPadraoFiltradas' | 'filtrarMensagensPadrao' | 'filtrarMensagensPadraoDeEncerramento'>;

export interface WhatsAppViewMensagensPadraoProps {
  /**
   * Written as well as read: each change of the search field is stored here, and closing empties
   * it.
   */
  controladorTelefone: { textoPesquisa: string };
  controladorConversas: GrupoMensagensPadrao;
  somenteEncerramento: boolean;
  aberta: boolean;
  /**
   * Receives the confirmed message, or undefined when the list is closed without one.
   */
  onFechar: (mensagem: MensagemPadrao | undefined) => void;
}

/**
 * Shown for a failed load, apart from the two texts for an empty list, so that a failure is not
 * taken for having no messages.
 */
export const FALHA_MENSAGENS_PADRAO = 'Não foi possível carregar as mensagens padrão.';

/** The attendant's standard messages (or the closing ones) with a search; closes with the chosen one. */
export const WhatsAppViewMensagensPadrao = observer(function WhatsAppViewMensagensPadrao({ controladorTelefone: linha, controladorConversas: grupo, somenteEncerramento, aberta, onFechar }: WhatsAppViewMensagensPadraoProps) {
  // The field is drawn from this copy because the store's property is typed as a plain string and
  // need not be observable.
  const [pesquisa, setPesquisa] = useState(linha.textoPesquisa);
  // While set, the preview lies over the list. Going back only clears this, so the list and its
  // search text are still there.
  const [preview, setPreview] = useState<MensagemPadrao | null>(null);
  // Memoised because filtrar is obtained from it and is a dependency of the opening effect: a new
  // function at each render could make the effect load again and again.
  const carregar = useCallback(() => (somenteEncerramento ? grupo.filtrarMensagensPadraoDeEncerramento() : grupo.filtrarMensagensPadrao()), [grupo, somenteEncerramento]);
  // Its failure is the sheet's to show, with its retry: never the panel of no standard messages.
  const { carga, iniciar: filtrar, parar } = useCargaSeletor(carregar);

  // Runs at each opening, and again if the line or the load function changes while open. The
  // search text has to be copied again here, since useState took its initial value only at the
  // first mount.
  useEffect(() => {
    if (!aberta) return;
    setPesquisa(linha.textoPesquisa);
    filtrar();
  }, [aberta, linha, filtrar]);

  const fechar = (m: MensagemPadrao | undefined) => {
    // Both changes are made in one action, so observers react once and never see the emptied list
    // with the old search text. The chosen message is held by the parameter and survives the
    // clearing.
    runInAction(() => {
      grupo.mensagensPadraoFiltradas.clear();
      linha.textoPesquisa = '';
    });
    setPesquisa('');
    setPreview(null);
    parar();
    onFechar(m);
  };

  return (
    <>
      <PainelPesquisaChat
        aberta={aberta}
        onFechar={() => fechar(undefined)}
        titulo="Mensagens Padrão"
        dica="Pesquisar Mensagem Padrão"
        pesquisa={pesquisa}
        onPesquisa={(t) => {
          setPesquisa(t);
          linha.textoPesquisa = t;
        }}
        onPesquisar={filtrar}
        vazio={grupo.mensagensPadraoFiltradas.length === 0}
        textoSem="Você não tem mensagens padrão configuradas em seu Tarvo."
        textoSemResultado="Não existem mensagens padrão com o texto informado na pesquisa."
        carga={carga}
        textoFalhou={FALHA_MENSAGENS_PADRAO}
        onTentarNovamente={filtrar}
      >
        {grupo.mensagensPadraoFiltradas.map((m, i) => (
          <CartaoSeletor key={`${m.nome ?? ""}-${i}`} titulo={m.nome ?? ''} subtitulo={m.mensagem ?? ''} onClick={() => setPreview(m)} />
        ))}
      </PainelPesquisaChat>
      {preview && <PreviewMensagemPadrao mensagem={preview} onVoltar={() => setPreview(null)} onEnviar={() => fechar(preview)} />}
    </>
  );
});

/** The standard message before it is sent, on the dark panel; only its buttons (or the back button, as "Voltar") close it. */
export function PreviewMensagemPadrao({ mensagem, onEnviar, onVoltar }: { mensagem: MensagemPadrao; onEnviar: () => void; onVoltar: () => void }) {
  // Registered after the list's own layer, with onVoltar as its handler, so the back button
  // returns to the list instead of sending. The constant true is enough here and for the focus
  // below: the component is mounted only while there is a preview.
  useCamadaVoltar(true, onVoltar);
  const painel = useRef<HTMLDivElement>(null);
  useFocoPreso(painel, true);
  // Without a name the heading is empty, and the dialog's accessible label falls back to "Mensagem
  // Padrão".
  const titulo = mensagem.nome ?? '';
  const rotulo = { display: 'inline-flex', alignItems: 'center', gap: 6, color: '#fff', fontSize: 15 } as const;
  return (
    // Over the picker sheet, in the page's top layer; styled here, as the pickers are drawn outside the chat's screens too.
    <Sobreposicao>
      <div style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'grid', placeItems: 'center', zIndex: 40000 }}>
        <div
          ref={painel}
          role="dialog"
          aria-modal="true"
          aria-label={titulo || 'Mensagem Padrão'}
          style={{ background: '#253C54', color: '#fff', borderRadius: 10, padding: 16, width: 'min(92vw, 420px)', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12 }}
        >
          <h2 style={{ margin: 0, fontSize: 18, fontWeight: 500, color: '#fff' }}>{titulo}</h2>
          <div
            data-testid="corpo-preview"
            style={{ background: '#172F48', color: '#fff', borderRadius: '10px 0 10px 10px', padding: '10px 12px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', maxHeight: '50vh', overflowY: 'auto' }}
          >
            {mensagem.mensagem ?? ''}
          </div>
          <div style={{ display: 'flex', gap: 10 }}>
            <BotaoBrisa cor="#547D17" corSplash="rgba(255,255,255,0.3)" habilitado padding="10px 16px" onTap={onEnviar} aria-label="Enviar" style={{ flex: 1, textAlign: 'center' }}>
              <span style={rotulo}>
                <IonIcon icon={checkmark} aria-hidden="true" /> Enviar
              </span>
            </BotaoBrisa>
            <BotaoBrisa cor="rgba(89,127,169,0.976)" corSplash="rgba(255,255,255,0.3)" habilitado padding="10px 16px" onTap={onVoltar} aria-label="Voltar" style={{ flex: 1, textAlign: 'center' }}>
              <span style={rotulo}>
                <IonIcon icon={arrowBack} aria-hidden="true" /> Voltar
              </span>
            </BotaoBrisa>
          </div>
        </div>
      </div>
    </Sobreposicao>
  );
}
