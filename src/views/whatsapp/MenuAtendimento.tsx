/*
 * Offers the actions on an attendant's conversation: mark as unread, finish now or in some
 * minutes, cancel a scheduled finish, or reopen a deleted one. The conversation's flags choose the
 * entries, and the work is delegated to the two controllers, with failures shown in a dialog.
 * Finishing, cancelling and reopening pass through one guard that blocks repeats and drives the
 * spinners. The menu, the minutes dialog and the message picker are drawn in the page's layer,
 * because the button sits in a toolbar that would clip them.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { alarm, chatbubbleEllipses, closeCircle, ellipsisVertical, exit, open } from 'ionicons/icons';
import type { ControladorConversas } from '../../models/whatsapp/models/ControladorConversas';
import type { ControladorListaMensagens } from '../../models/whatsapp/models/ControladorListaMensagens';
import { ControladorNovaConversa } from '../../models/whatsapp/models/ControladorNovaConversa';
import type { ConversaRetorno } from '../../models/whatsapp/models/ConversaRetorno';
import { Evento } from '../../models/whatsapp/models/Evento';
import type { MensagemPadrao } from '../../models/whatsapp/models/MensagemPadrao';
import { textoFalha } from '../../models/whatsapp/services/falhasChat';
import { useNavegador } from '../../navegacao/contexto';
import type { Navegador } from '../../navegacao/Navegador';
import { exibirDialogo } from '../../util/dialogos';
import { TextBoxBrisa } from '../shared/TextBoxBrisa';
import { useCamadaVoltar } from '../shared/relatorio/useCamadaVoltar';
import { useFocoPreso } from '../shared/useFocoPreso';
import { useSeletorMensagemPadrao } from './acoesMidia';
import { marcarComoNaoLida } from './AcoesConversa';
import { DialogoChat } from './DialogoChat';
import { NaPagina } from './CamadaPagina';
import { JA_NAO_LIDA, MARCADA_NAO_LIDA, type TipoNota } from './NotaFlutuante';
import { lerMinutos, MINUTOS_INVALIDOS } from './tiposArquivo';
import { perguntar } from './alertasChat';

/** "Atenção!" with "'Deseja encerrar com mensagem padrão?'": true for "Sim", false for "Não", null when closed. */
export async function dialogEncerrarComMensagemPadrao(navegador: Navegador): Promise<boolean | null> {
  const { papel } = await perguntar(navegador, {
    titulo: 'Atenção!',
    mensagem: "'Deseja encerrar com mensagem padrão?'",
    botoes: [
      { texto: 'Não', papel: 'nao' },
      { texto: 'Sim', papel: 'sim' },
    ],
  });
  return papel === 'sim' ? true : papel === 'nao' ? false : null;
}

/**
 * `conversa` decides which entries are shown, while `viewModel` finishes and reloads the open
 * chat. The two callbacks let the parent swap in a reopened conversation and show the floating
 * note.
 */
export interface MenuAtendimentoProps {
  conversa: ConversaRetorno;
  viewModel: ControladorListaMensagens;
  controladorConversas: ControladorConversas;
  onReaberta: (c: ConversaRetorno) => void;
  mostrarNota: (texto: string, tipo: TipoNota) => void;
}

/** The three-dot service menu of an attendant's conversation. A busy action ignores another tap until it ends. */
export const MenuAtendimento = observer(function MenuAtendimento({ conversa, viewModel, controladorConversas, onReaberta, mostrarNota }: MenuAtendimentoProps) {
  const navegador = useNavegador();
  const padroes = useSeletorMensagemPadrao(controladorConversas.controladorTelefone, controladorConversas, true);
  const [aberto, setAberto] = useState(false);
  // Drives the spinners; the guard against a second tap is `emCurso`.
  const [ocupado, setOcupado] = useState({ finalizar: false, reabrir: false, cancelar: false });
  // A ref, because it changes at once. Two taps before the next render would both still read the
  // old `ocupado` state.
  const emCurso = useRef(new Set<string>());
  const [agendar, setAgendar] = useState(false);
  const [minutos, setMinutos] = useState('');
  const [agendando, setAgendando] = useState(false);
  const fechar = () => setAberto(false);
  useCamadaVoltar(aberto, fechar);
  const menu = useRef<HTMLDivElement>(null);
  useFocoPreso(menu, aberto);
  const falhou = (erro: unknown) => exibirDialogo(navegador, textoFalha(erro));

  // Runs an action unless the same key is already running. Keys are independent, so a running
  // 'finalizar' does not block 'cancelar'.
  const ocupar = async (chave: 'finalizar' | 'reabrir' | 'cancelar', acao: () => Promise<void>) => {
    if (emCurso.current.has(chave)) return;
    emCurso.current.add(chave);
    // The functional update keeps the other keys' flags when actions overlap.
    setOcupado((o) => ({ ...o, [chave]: true }));
    try {
      await acao();
    } finally {
      // In `finally`, so a failed action can be tried again.
      emCurso.current.delete(chave);
      setOcupado((o) => ({ ...o, [chave]: false }));
    }
  };

  // Closes the menu at once and reports later: 'ja' gives the orange warning, any other result the
  // green success, and a rejection the failure dialog.
  const marcar = () => {
    fechar();
    void marcarComoNaoLida(controladorConversas, conversa).then(
      (r) => mostrarNota(r === 'ja' ? JA_NAO_LIDA : MARCADA_NAO_LIDA, r === 'ja' ? 'aviso' : 'sucesso'),
      falhou,
    );
  };

  const finalizar = () =>
    ocupar('finalizar', async () => {
      try {
        // Refused before a closing message could be sent for a finish that would then be refused.
        controladorConversas.validarFinalizar();
        // Fetched at the time of the tap. An empty list skips the question and goes straight to
        // finishing.
        const encerramento = await controladorConversas.getMensagensPadraoDeEncerramento();
        let escolhida: MensagemPadrao | null = null;
        if (encerramento.length > 0) {
          // The menu gives up its focus trap and back layer before the question appears.
          fechar();
          if ((await dialogEncerrarComMensagemPadrao(navegador)) === true) {
            // One closing message is used directly; with two or more the user picks from the
            // selector.
            escolhida = encerramento.length === 1 ? encerramento[0] : await padroes.abrir();
          }
        }
        // Sent and awaited before finishing, so a failed send goes to the catch and the
        // conversation stays unfinished. No choice, or a message without text, sends nothing.
        if (escolhida?.mensagem) await controladorConversas.enviarTexto(conversa, escolhida.mensagem);
        await viewModel.finalizarAtendimento();
      } catch (erro) {
        falhou(erro);
      }
    });

  // Cancels the scheduled finish and passes an event naming who did it. With code 12 and name Ana
  // the text begins "12 - Ana cancelou"; a missing code becomes 0 and a missing name is left
  // blank.
  const cancelar = () =>
    ocupar('cancelar', async () => {
      const g = controladorConversas.controladorTelefone.controladorGeral;
      try {
        await controladorConversas.cancelarFinalizarAtendimentoAgendado(
          viewModel.conversa,
          new Evento({ texto: `${g.codigoFuncionario ?? 0} - ${g.nomeFuncionario ?? ''} cancelou a finalização da conversa!.` }),
        );
        fechar();
      } catch (erro) {
        fechar();
        falhou(erro);
      }
    });

  // Reopens by starting a new conversation with the same contact, using the same controller as the
  // "+" dialog. The contact must be filled in before `iniciar`, whose result replaces the deleted
  // conversation.
  const reabrir = () =>
    ocupar('reabrir', async () => {
      try {
        const nova = new ControladorNovaConversa(controladorConversas);
        await nova.atualizaCampoContato(conversa.contato ?? '');
        nova.bypassCheckContact = true;
        const r = await nova.iniciar();
        // The parent receives the new conversation before the message list is told to reload for
        // it.
        onReaberta(r.conversa);
        // Not awaited, so the menu closes without waiting for the messages.
        void viewModel.recarregar(r.conversa);
        fechar();
      } catch (erro) {
        fechar();
        falhou(erro);
      }
    });

  // Schedules the finish from the typed minutes. Blank input closes the dialog without scheduling,
  // while unreadable input shows a message and keeps the dialog open for correction.
  const finalizarAgendado = async () => {
    if (agendando) return;
    // Tested before parsing, so that a blank field is not reported as invalid minutes.
    if (minutos.trim() === '') {
      setAgendar(false);
      return;
    }
    const n = lerMinutos(minutos);
    if (n === null) {
      exibirDialogo(navegador, MINUTOS_INVALIDOS);
      return;
    }
    setAgendando(true);
    try {
      await viewModel.finalizarAtendimentoAgendado(n);
      // Reached on success alone; after a failure the dialog stays open with the typed value.
      setAgendar(false);
    } catch (erro) {
      falhou(erro);
    } finally {
      setAgendando(false);
    }
  };

  // `busy` just adds the spinner. The button stays enabled, and a repeated tap is dropped by
  // `ocupar`.
  const entrada = (rotulo: string, icone: string, acao: () => void, busy?: boolean) => (
    <button type="button" role="menuitem" className="wa-menu-entrada" onClick={acao}>
      <IonIcon icon={icone} aria-hidden="true" />
      <span>{rotulo}</span>
      {busy && <IonSpinner name="circular" aria-label="Aguarde" />}
    </button>
  );

  return (
    <>
      <IonButton aria-label="Menu do atendimento" onClick={() => setAberto(true)}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <NaPagina>
        {aberto && (
          <>
            <div className="wa-menu-fundo" onClick={fechar} />
            <div ref={menu} className="wa-menu" role="menu" aria-label="Atendimento">
              {conversa.conversaApagada === true ? (
                entrada('Reabrir Atendimento', open, () => void reabrir(), ocupado.reabrir)
              ) : (
                <>
                  {entrada('Marcar como não lida', chatbubbleEllipses, marcar)}
                  {entrada('Finalizar Atendimento', exit, () => void finalizar(), ocupado.finalizar)}
                  {conversa.conversaPendenteFinalizacao
                    ? entrada('Cancelar Finalização', alarm, () => void cancelar(), ocupado.cancelar)
                    : entrada('Finalizar Atendimento em...', closeCircle, () => {
                        // The minutes dialog is drawn outside the menu's block, so closing the
                        // menu does not remove it.
                        fechar();
                        setAgendar(true);
                      })}
                </>
              )}
            </div>
          </>
        )}
        <DialogoChat aberto={agendar} titulo="Encerrar Conversas" onFechar={() => setAgendar(false)}>
          <TextBoxBrisa label="Quantidade em minutos" tipoTeclado="numero" valor={minutos} onChanged={setMinutos} />
          <div className="wa-dialogo-botoes">
            <button type="button" className="wa-botao wa-verde" disabled={agendando} onClick={() => void finalizarAgendado()}>
              Finalizar
            </button>
            <button type="button" className="wa-botao" onClick={() => setAgendar(false)}>
              Voltar
            </button>
          </div>
        </DialogoChat>
        {padroes.elemento}
      </NaPagina>
    </>
  );
});
