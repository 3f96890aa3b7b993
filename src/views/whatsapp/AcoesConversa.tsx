/*
 * Offers what can be done with a conversation: mark it unread, pin it, move it to another group or
 * give it a colour. The sheet is open exactly while `conversa` is not null, and the parent owns
 * that value. Every action goes through `rodar`, which closes the sheet, runs the controller call
 * and shows a failure in a dialogue. Flags are letters kept by position: position 1 holds the
 * colour and position 2 the unread mark.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { chatbubbleEllipses, pin } from 'ionicons/icons';
import type { ControladorConversas } from '../../models/whatsapp/models/ControladorConversas';
import type { ConversaRetorno } from '../../models/whatsapp/models/ConversaRetorno';
import { PanorelException } from '../../models/whatsapp/services/PanorelException';
import { textoFalha } from '../../models/whatsapp/services/falhasChat';
import { useNavegador } from '../../navegacao/contexto';
import { exibirDialogo } from '../../util/dialogos';
import { FolhaInferior } from '../shared/relatorio/FolhaInferior';
import { JA_NAO_LIDA, MARCADA_NAO_LIDA, useNotaFlutuante } from './NotaFlutuante';
import { corPresenca, ehFuncionario, podeInteragir, retornaCorBordaLateral, retornaValorPosicaoSinalizacao } from './sinalizacao';
import { TelefoneFormat } from './TelefoneFormat';
import type { NomeclaturaCores } from '../../models/whatsapp/models/NomeclaturaCores';

export const SEM_INTERAGIR = 'O funcionário não tem permissão para interagir.';
/**
 * The blank is the "no colour" choice and is sent as a letter like the others, replacing the one
 * at position 1.
 */
const LETRAS = ['A', 'B', 'C', 'D', 'E', ' '] as const;

/** The line's name of a flag letter; empty for none or when the line names no colours. */
export function nomeDaCor(letra: string, cores: NomeclaturaCores | undefined | null): string {
  // The test for an empty letter is needed because `includes('')` is true for any string. The
  // blank is not in 'ABCDE' and so has no name either.
  if (!cores || !'ABCDE'.includes(letra) || letra === '') return '';
  // The cast only satisfies the type checker; at run time letter C reads `nomeCorC`.
  const campo = `nomeCor${letra}` as 'nomeCorA';
  return cores[campo] ?? '';
}

/**
 * Marks a conversation unread by an attendant. Answers the note to show once done: the warning when it was
 * already marked (no call), the success only after the call succeeded; a refusal or failure is thrown.
 */
export async function marcarComoNaoLida(controlador: ControladorConversas, conversa: ConversaRetorno): Promise<'ja' | 'marcada'> {
  // Permission comes before the check of the mark, so a group that may not interact gets the
  // refusal even for a conversation already marked.
  if (!podeInteragir(controlador.grupo)) throw new PanorelException(SEM_INTERAGIR);
  if (retornaValorPosicaoSinalizacao(conversa, 2) === 'A') return 'ja';
  // Awaited so that a rejection reaches the caller and 'marcada' is never answered for a call that
  // failed.
  await controlador.sinalizarConversa(conversa, 2, 'A');
  return 'marcada';
}

/**
 * Shows the name the line gives to the conversation's colour, and nothing at all when there is no
 * flag, no registered line or no name for that letter.
 */
const Pilula = observer(function Pilula({ conversa, controlador }: { conversa: ConversaRetorno; controlador: ControladorConversas }) {
  const letra = retornaValorPosicaoSinalizacao(conversa, 1);
  const nome = conversa.sinalizacao === undefined ? '' : nomeDaCor(letra, controlador.controladorTelefone.registroTelefone?.cores);
  if (nome === '') return null;
  return (
    <span className="wa-pilula" style={{ background: retornaCorBordaLateral(letra), color: letra === 'D' ? '#000' : '#fff' }}>
      {nome}
    </span>
  );
});

/**
 * One observer per destination, so a change in what it reads, such as the presence status, can
 * redraw this entry without the whole sheet. The presence dot appears for employees only, not for
 * boxes.
 */
const EntradaGrupo = observer(function EntradaGrupo({ destino, onEscolher }: { destino: ControladorConversas; onEscolher: () => void }) {
  const g = destino.grupo;
  return (
    <button type="button" className="wa-entrada-grupo" onClick={onEscolher}>
      {ehFuncionario(g) && <span className="wa-ponto" style={{ background: corPresenca(g.status) }} aria-hidden="true" />}
      <span className="wa-elipse">{g.nomeGrupo ?? ''}</span>
    </button>
  );
});

/** The sheet of actions of a long-pressed conversation card. */
export const AcoesConversa = observer(function AcoesConversa({ controlador, conversa, onFechar }: { controlador: ControladorConversas; conversa: ConversaRetorno | null; onFechar: () => void }) {
  const navegador = useNavegador();
  // The note is rendered beside the sheet and not inside it, because it appears after the sheet
  // has been closed.
  const [nota, mostrarNota] = useNotaFlutuante();
  const falhou = (erro: unknown) => exibirDialogo(navegador, textoFalha(erro));
  // Closes first and does not wait for the call. The action still has its conversation, since the
  // handlers captured `c` before the parent set `conversa` to null.
  const rodar = (acao: () => Promise<unknown>) => {
    onFechar();
    void acao().catch(falhou);
  };
  const telefone = controlador.controladorTelefone;
  const c = conversa;
  return (
    <>
      {nota}
      <FolhaInferior aberta={c !== null} onFechar={onFechar} rotulo="Ações da conversa" className="kit-folha--transparente">
        {c && (
          <div className="wa-acoes">
            <div className="wa-acoes-cabecalho">
              <div>
                <TelefoneFormat telefone={c.contato ?? ''} estiloDdd={{ fontSize: 10, color: '#666' }} estiloNumero={{ fontSize: 12, color: '#666' }} />
                <div className="wa-acoes-perfil">{c.identificacao?.perfil?.nome ?? ''}</div>
              </div>
              <div className="wa-acoes-botoes">
                <button
                  type="button"
                  aria-label="Marcar como não lida"
                  onClick={() =>
                    rodar(async () => {
                      // A refusal or failure throws here, so no note is shown and `rodar` opens
                      // the dialogue instead.
                      const r = await marcarComoNaoLida(controlador, c);
                      mostrarNota(r === 'ja' ? JA_NAO_LIDA : MARCADA_NAO_LIDA, r === 'ja' ? 'aviso' : 'sucesso');
                    })
                  }
                >
                  <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
                </button>
                <button type="button" aria-label={c.conversaFixada === true ? 'Desafixar' : 'Fixar'} onClick={() => rodar(() => controlador.fixarConversa(c))}>
                  <IonIcon icon={pin} aria-hidden="true" style={{ transform: c.conversaFixada === true ? 'rotate(90deg)' : undefined, transition: 'transform 150ms' }} />
                </button>
              </div>
            </div>
            <hr className="kit-divisor" />
            <div className="wa-acoes-grupos">
              <h3>Mover para caixa</h3>
              {telefone.controladoresConversaCaixas.map((d) => (
                <EntradaGrupo key={d.getId()} destino={d} onEscolher={() => rodar(() => controlador.trocarGrupo(c, d.grupo))} />
              ))}
              <h3>Mover para funcionário</h3>
              {telefone.controladoresConversaFuncionarios.map((d) => (
                <EntradaGrupo key={d.getId()} destino={d} onEscolher={() => rodar(() => controlador.trocarGrupo(c, d.grupo))} />
              ))}
            </div>
            <hr className="kit-divisor" />
            <div className="wa-acoes-cor">
              <h3>Customizar Conversa</h3>
              <Pilula conversa={c} controlador={controlador} />
            </div>
            <div className="wa-cores">
              {LETRAS.map((l) => (
                <button
                  key={l}
                  type="button"
                  aria-label={l === ' ' ? 'Sem cor' : `Cor ${l}`}
                  className={l === ' ' ? 'wa-cor wa-sem-cor' : 'wa-cor'}
                  style={{ background: retornaCorBordaLateral(l) }}
                  onClick={() => rodar(() => controlador.sinalizarConversa(c, 1, l))}
                />
              ))}
            </div>
          </div>
        )}
      </FolhaInferior>
    </>
  );
});
