/*
 * Starts a conversation from a typed phone number and opens it once it appears in the controller's
 * list. The number and the chosen template live in one store kept for the dialog's lifetime, and
 * the start reads both from there. A first attempt may fail asking for a template; the user is
 * then questioned, picks one, and the same start runs again. Other failures travel up as
 * exceptions to the button's handler, which shows them.
 */
import { useState } from 'react';
import { runInAction } from 'mobx';
import { IonIcon } from '@ionic/react';
import { arrowBack, save } from 'ionicons/icons';
import type { ControladorConversas } from '../../models/whatsapp/models/ControladorConversas';
import { ControladorNovaConversa } from '../../models/whatsapp/models/ControladorNovaConversa';
import { PanorelException } from '../../models/whatsapp/services/PanorelException';
import { textoFalha } from '../../models/whatsapp/services/falhasChat';
import { useNavegador } from '../../navegacao/contexto';
import type { Navegador } from '../../navegacao/Navegador';
import { exibirDialogo } from '../../util/dialogos';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { TextBoxBrisa } from '../shared/TextBoxBrisa';
import { useSeletorTemplate } from './acoesMidia';
import { DialogoChat } from './DialogoChat';
import { perguntar } from './alertasChat';
import { SEM_INTERAGIR } from './AcoesConversa';
import { ehFuncionario } from './sinalizacao';
import { abrirConversa } from './WhatsAppListaConversasView';
import { esperar1ms } from './tempo';
import { useMontado } from '../shared/useMontado';

export const SEM_TELEFONE = 'Para iniciar uma conversa, um telefone deve ser informado.';
export const ESCOLHA_MODELO = 'Escolha um modelo para iniciar a conversa';
export const PERGUNTA_MODELO =
  'Esse número de telefone não possui histórico de conversa no Tarvo e, por esse motivo, será necessário selecionar um modelo padrão para iniciar a conversa. Deseja continuar?';

/**
 * Cannot be dismissed, so the answer comes from a button; a role other than 'confirm' counts as a
 * refusal.
 */
async function _alertaDialog(navegador: Navegador): Promise<boolean> {
  const { papel } = await perguntar(navegador, {
    titulo: 'Atenção',
    mensagem: PERGUNTA_MODELO,
    fechavel: false,
    botoes: [
      { texto: 'SIM', papel: 'confirm' },
      { texto: 'NÃO', papel: 'cancel' },
    ],
  });
  return papel === 'confirm';
}

/** The "+" dialog: starts a service with a typed number, asking for a template when the number has no history. */
export function IniciarConversa({ controlador, onFechar }: { controlador: ControladorConversas; onFechar: () => void }) {
  const navegador = useNavegador();
  // The lazy initializer builds the store once, so the number and template survive re-renders.
  const [store] = useState(() => new ControladorNovaConversa(controlador));
  const templates = useSeletorTemplate(controlador.controladorTelefone);
  const [carregando, setCarregando] = useState(false);
  const montado = useMontado();

  // Finds the started conversation by contact after a short wait. If it is not listed, or the
  // dialog was unmounted meanwhile, nothing opens and the dialog is left as it is.
  const _pushConversa = async (contato: string | undefined) => {
    await esperar1ms();
    const c = controlador.listaConversas.find((x) => x.contato === contato);
    if (!c || !montado.current) return;
    onFechar();
    abrirConversa(navegador, controlador, c);
  };

  const _abreTemplates = async () => {
    const g = controlador.grupo;
    if (ehFuncionario(g) && g.permissoes?.podeInteragir !== true) {
      exibirDialogo(navegador, SEM_INTERAGIR);
      return;
    }
    const t = await templates.abrir();
    // Closing the picker without a choice leaves the store untouched.
    if (t) runInAction(() => (store.templateSelecionado = t));
  };

  // Runs one attempt and calls itself again after a template is picked. Example: the first attempt
  // fails with the text of ESCOLHA_MODELO, the user says SIM and picks a named template, and the
  // second attempt starts with it.
  const _iniciarConversa = async (): Promise<void> => {
    setCarregando(true);
    let falha = '';
    try {
      const r = await store.iniciar();
      setCarregando(false);
      void _pushConversa(r.conversa.contato);
    } catch (erro) {
      if (!(erro instanceof Error) && !(erro instanceof PanorelException)) throw erro;
      falha = textoFalha(erro);
    }
    // The need for a template is recognised by its message text, so changing that constant alone
    // would break the retry. Success leaves `falha` empty and also enters this branch, returning
    // below.
    if (!falha.includes(ESCOLHA_MODELO)) {
      if (montado.current) setCarregando(false);
      if (falha !== '') {
        // Drops the template so that the next attempt does not reuse the one that failed.
        runInAction(() => (store.templateSelecionado = null));
        throw new PanorelException(falha);
      }
      return;
    }
    if (!montado.current) return;
    const sim = await _alertaDialog(navegador);
    setCarregando(false);
    if (!sim) return;
    await _abreTemplates();
    const t = store.templateSelecionado;
    // Without a named template the flow ends quietly, with the number still in the form.
    if (t && (t.name ?? '') !== '') await _iniciarConversa();
  };

  const iniciar = async () => {
    try {
      // Refused before the loading screen replaces the form.
      if (store.contato === '') throw new PanorelException(SEM_TELEFONE);
      await _iniciarConversa();
    } catch (erro) {
      if (montado.current) setCarregando(false);
      exibirDialogo(navegador, textoFalha(erro).replaceAll('Exception:', ''));
    }
  };

  return (
    <>
      <DialogoChat aberto titulo="Nova conversa" onFechar={onFechar}>
        {carregando ? (
          <LoadingScreenView />
        ) : (
          <>
            <p className="wa-dialogo-texto">Informe um número para começar uma nova conversa.</p>
            <TextBoxBrisa label="Telefone" tipoTeclado="numero" valorInicial={store.contato} onChanged={(t) => void store.atualizaCampoContato(t)} />
            <div className="wa-dialogo-botoes">
              <button type="button" className="wa-botao wa-verde" onClick={() => void iniciar()}>
                <IonIcon icon={save} aria-hidden="true" /> Iniciar
              </button>
              <button type="button" className="wa-botao" onClick={onFechar}>
                <IonIcon icon={arrowBack} aria-hidden="true" /> Voltar
              </button>
            </div>
          </>
        )}
      </DialogoChat>
      {templates.elemento}
    </>
  );
}
