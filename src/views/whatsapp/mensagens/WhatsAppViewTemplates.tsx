/*
 * Lets the user choose one of the line's message templates and turns it into the record to be
 * sent. The list comes from the line store; tapping a card wraps the template in a
 * PreviewTemplates, and that same object supplies both the text shown in the dialog and the texts
 * of the record. Confirming builds the record first and only then closes, which clears the shared
 * list and search text and hands the record to the caller. If it cannot be built, the list and the
 * preview stay open under an error dialog.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, checkmark, checkmarkDone } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { ControladorTelefone } from '../../../models/whatsapp/models/ControladorTelefone';
import { LanguageTemplateConversa } from '../../../models/whatsapp/models/LanguageTemplateConversa';
import { PreviewTemplates } from '../../../models/whatsapp/models/PreviewTemplates';
import type { TemplateMensagem } from '../../../models/whatsapp/models/TemplateMensagem';
import { TemplateMensagemConversa } from '../../../models/whatsapp/models/TemplateMensagemConversa';
import { PanorelException } from '../../../models/whatsapp/services/PanorelException';
import { NavegadorContext } from '../../../navegacao/contexto';
import { exibirDialogo } from '../../../util/dialogos';
import { Sobreposicao } from '../../shared/Sobreposicao';
import { useFocoPreso } from '../../shared/useFocoPreso';
import { CartaoSeletor, PainelPesquisaChat, useCargaSeletor } from './PainelPesquisaChat';

/**
 * Kept apart from the texts for an empty list, so a failed load does not read as having no
 * templates.
 */
export const FALHA_TEMPLATES = 'Não foi possível carregar os modelos de mensagem.';

/** What the picker uses of the line store. */
export type LinhaTemplates = Pick<ControladorTelefone, 'templatesFiltrados' | 'textoPesquisa' | 'filtrarTemplates'>;

/** The record sent for a previewed template. */
export function _enviarTemplate(preview: PreviewTemplates): TemplateMensagemConversa {
  // The try also covers the two text methods called for the arguments. Whatever fails, for
  // instance a body without text, reaches the caller as one exception with a message fit to show.
  try {
    // The language is fixed to pt_BR with the deterministic policy; it is not taken from the
    // template.
    return new TemplateMensagemConversa({
      namespace: preview.template.namespace,
      language: new LanguageTemplateConversa({ policy: 'deterministic', code: 'pt_BR' }),
      name: preview.template.name,
      textoFormatado: preview.retornaTextoFormatado(),
      texto: preview.retornaTexto(),
    });
  } catch {
    throw new PanorelException('Não é possível enviar o template.');
  }
}

/** A bubble-shaped preview of a text, with "Enviar" and "Voltar". */
export function DialogoPreview({ titulo, corpo, onEnviar, onVoltar }: { titulo: string; corpo: string; onEnviar: () => void; onVoltar: () => void }) {
  const painel = useRef<HTMLDivElement>(null);
  // Constantly true, as the dialog has no closed state: its parent mounts it to show it and
  // unmounts it to close it.
  useFocoPreso(painel, true);
  // A click on the dark backdrop counts as "Voltar". The dialog stops its own clicks from
  // bubbling, or pressing anything inside it, "Enviar" included, would also call onVoltar.
  return (
    <Sobreposicao>
      <div onClick={onVoltar} style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'grid', placeItems: 'center', zIndex: 40000 }}>
        <div ref={painel} role="dialog" aria-modal="true" aria-label={titulo} onClick={(e) => e.stopPropagation()} style={{ background: '#fff', borderRadius: 10, padding: 20, maxWidth: 320 }}>
          <h3 style={{ marginTop: 0, color: '#253C54' }}>{titulo}</h3>
          <div style={{ background: '#0E2033', color: '#fff', borderRadius: 10, padding: 10 }}>
            <small style={{ color: '#7D9CC0' }}>Seu telefone</small>
            <div data-testid="corpo-preview" style={{ width: 250, maxWidth: '100%', maxHeight: 250, overflowY: 'auto', whiteSpace: 'pre-wrap', display: '-webkit-box', WebkitLineClamp: 20, WebkitBoxOrient: 'vertical' }}>
              {corpo}
            </div>
            <div style={{ textAlign: 'right' }}>
              <IonIcon icon={checkmarkDone} style={{ color: '#51B8E4' }} aria-hidden="true" />
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
            <button type="button" className="chat-botao-texto" style={{ width: 'auto' }} onClick={onVoltar}>
              <IonIcon icon={arrowBack} aria-hidden="true" /> Voltar
            </button>
            <button type="button" className="chat-botao-texto" style={{ width: 'auto' }} onClick={onEnviar}>
              <IonIcon icon={checkmark} aria-hidden="true" /> Enviar
            </button>
          </div>
        </div>
      </div>
    </Sobreposicao>
  );
}

export interface WhatsAppViewTemplatesProps {
  controladorTelefone: LinhaTemplates;
  aberta: boolean;
  /**
   * Receives the built record and not the template itself, or undefined when the list is closed
   * without a choice.
   */
  onFechar: (template: TemplateMensagemConversa | undefined) => void;
}

/** The line's approved templates with a search; closes with the chosen template, or with nothing. */
export const WhatsAppViewTemplates = observer(function WhatsAppViewTemplates({ controladorTelefone: linha, aberta, onFechar }: WhatsAppViewTemplatesProps) {
  // Needed only to show the error dialog when a record cannot be built.
  const navegador = useContext(NavegadorContext);
  // What the search field draws; each change is written to the line store as well, so the two stay
  // equal while the user types.
  const [pesquisa, setPesquisa] = useState(linha.textoPesquisa);
  // Holds the wrapper made at the tap, so the text the user reads and the record sent come from
  // one object.
  const [preview, setPreview] = useState<PreviewTemplates | null>(null);

  // Keeps its identity while the line is the same. The opening effect depends on filtrar, which is
  // obtained from this, and a function that changed at each render could start loads without end.
  const carregar = useCallback(() => linha.filtrarTemplates(), [linha]);
  // Its failure is the sheet's to show, with its retry: never the panel of no templates.
  const { carga, iniciar: filtrar, parar } = useCargaSeletor(carregar);

  useEffect(() => {
    // A closed sheet loads nothing. On opening, the stored search text is copied before the load
    // starts, so the field shows what the line store holds.
    if (!aberta) return;
    setPesquisa(linha.textoPesquisa);
    filtrar();
  }, [aberta, linha, filtrar]);

  const fechar = (t: TemplateMensagemConversa | undefined) => {
    // One action for both changes, so observers see the list and the search text reset together.
    runInAction(() => {
      linha.templatesFiltrados.clear();
      linha.textoPesquisa = '';
    });
    setPesquisa('');
    setPreview(null);
    parar();
    // Called last, when the shared list, the search text and the preview are already reset, so the
    // caller may reopen the sheet or unmount it from here.
    onFechar(t);
  };

  return (
    <>
      <PainelPesquisaChat
        aberta={aberta}
        onFechar={() => fechar(undefined)}
        titulo="Modelos de Conversa"
        dica="Pesquisar Modelo"
        pesquisa={pesquisa}
        onPesquisa={(t) => {
          setPesquisa(t);
          linha.textoPesquisa = t;
        }}
        onPesquisar={filtrar}
        vazio={linha.templatesFiltrados.length === 0}
        textoSem="Você não tem modelos de mensagem configurados em seu Tarvo."
        textoSemResultado="Não existem modelos com o texto informado na pesquisa."
        carga={carga}
        textoFalhou={FALHA_TEMPLATES}
        onTentarNovamente={filtrar}
      >
        {linha.templatesFiltrados.map((t: TemplateMensagem, i) => (
          <CartaoSeletor key={`${t.name ?? ''}-${i}`} titulo={t.nomeInterno ?? ''} subtitulo={t.name ?? ''} onClick={() => setPreview(new PreviewTemplates(t))} />
        ))}
      </PainelPesquisaChat>
      {preview && (
          <DialogoPreview
            titulo={preview.template.nomeInterno ?? ''}
            corpo={preview.body ?? ''}
            onVoltar={() => setPreview(null)}
            onEnviar={() => {
              // The record is built as the argument, before fechar starts: if that throws, nothing
              // has been cleared and the user is still at the preview, free to go back and choose
              // another template.
              try {
                fechar(_enviarTemplate(preview));
              } catch (erro) {
                // Something thrown that is not an Error has no message to rely on, so it is turned
                // into text.
                exibirDialogo(navegador, erro instanceof Error ? erro.message : String(erro));
              }
            }}
          />
      )}
    </>
  );
});
