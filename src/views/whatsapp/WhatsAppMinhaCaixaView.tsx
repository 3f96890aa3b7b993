/*
 * Shows an attendant's box on one phone line and lets the attendant pull the next waiting
 * conversation into it. The first drawing finds the box by group and, when a contact was given,
 * looks for that contact's active conversation and opens it before showing the box. From then on
 * the chosen store is looked up again by id at each drawing, so the screen follows changes in the
 * line's permitted list. The connection panel, when there is one, takes the place of all of this.
 * Pulling takes from the stores that allow it and delivers to the chosen box.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import type { ControladorConversas } from '../../models/whatsapp/models/ControladorConversas';
import type { ControladorTelefone } from '../../models/whatsapp/models/ControladorTelefone';
import { textoFalha } from '../../models/whatsapp/services/falhasChat';
import { useNavegador } from '../../navegacao/contexto';
import { exibirDialogo } from '../../util/dialogos';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { IniciarConversa } from './IniciarConversa';
import { PaginaChat } from './PaginaChat';
import { AbasConversas, AvisoOffline, FalhaSobreConversas, iconeMais, painelConexao } from './PainelConexao';
import { MarcaReconectando } from './Reconectando';
import { escolherParaPuxar, gerarConversasControlador } from './puxar';
import { StatusPersonalizadoDialog } from './StatusPersonalizadoDialog';
import { abrirConversa } from './WhatsAppListaConversasView';
import { esperar1ms } from './tempo';
import { useMontado } from '../shared/useMontado';

/**
 * `grupo` selects the box by its group code; an empty `contato` means no conversation is to be
 * opened.
 */
export interface WhatsAppCaixaProps {
  controladorTelefone: ControladorTelefone;
  grupo: string;
  contato: string;
}

const Aguardando = observer(function Aguardando({ linha, puxando, onPuxar }: { linha: ControladorTelefone; puxando: boolean; onPuxar: () => void }) {
  // A store without statistics adds 0: totals of 3, none and 2 show 5. It sums the same stores
  // that `puxar` picks from.
  const total = linha.controladoresConversaCaixasPermitePegar.reduce((s, c) => s + (c.estatisticas?.total ?? 0), 0);
  return (
    <div className="wa-aguardando">
      <span className="wa-contador" aria-label="Conversas aguardando">{total}</span>
      <span>Conversa(s) aguardando.</span>
      <button type="button" className="wa-botao wa-pegar" onClick={onPuxar} aria-busy={puxando}>
        {puxando ? <IonSpinner name="circular" aria-label="Pegando" /> : 'PEGAR'}
      </button>
    </div>
  );
});

/** The heading, with the reconnecting badge beside it while the line reconnects. */
const TituloCaixa = observer(function TituloCaixa({ linha }: { linha: ControladorTelefone }) {
  return (
    <div className="wa-titulo-caixa">
      <h2 className="wa-titulo-secao">Minha Caixa</h2>
      {linha.reconectando && <MarcaReconectando />}
    </div>
  );
});

/** The attendant's own box: active and finished conversations, the waiting count, pull-next, new conversation, status. */
export const WhatsAppMinhaCaixaView = observer(function WhatsAppMinhaCaixaView({ controladorTelefone: linha, grupo, contato }: WhatsAppCaixaProps) {
  const navegador = useNavegador();
  // Kept for its id: what is drawn and pulled into is the store with that id in the line's current
  // list.
  const [selecionado, setSelecionado] = useState<ControladorConversas | null>(null);
  const [puxando, setPuxando] = useState(false);
  const [status, setStatus] = useState(false);
  const [nova, setNova] = useState(false);
  // A ref, because it is set while drawing and must not cause another drawing.
  const iniciou = useRef(false);
  // Blocks a second tap at once; the `puxando` state changes only with the next drawing, too late
  // for two quick taps.
  const puxandoRef = useRef(false);
  const montado = useMontado();

  // Called while drawing, so it waits first and changes state only afterwards. Each wait is
  // followed by a check that the screen is still there.
  const iniciar = async (c: ControladorConversas) => {
    await esperar1ms();
    if (!montado.current) return;
    // A contact without an active conversation gives undefined, and the box opens all the same.
    const conversa = contato !== '' ? await c.conversaAtiva(contato) : undefined;
    if (!montado.current) return;
    if (conversa) abrirConversa(navegador, c, conversa);
    setSelecionado(c);
  };

  const puxar = async () => {
    // Looked up at the moment of the tap; if the box has left the permitted list, nothing is
    // pulled.
    const destino = selecionado && linha.controladoresConversaPermiteVer.find((c) => c.getId() === selecionado.getId());
    if (puxandoRef.current || !destino) return;
    puxandoRef.current = true;
    setPuxando(true);
    try {
      const escolha = escolherParaPuxar(gerarConversasControlador(linha.controladoresConversaCaixasPermitePegar));
      // With nothing to pull, the call ends without a dialog. The group passed is that of the
      // store the conversation came from, not the destination's.
      if (escolha) await destino.puxarConversa(escolha.conversa, escolha.controlador.grupo);
    } catch (erro) {
      exibirDialogo(navegador, textoFalha(erro));
    } finally {
      // Runs after success, failure or an empty choice. The ref is released in any case, the state
      // only while the screen is mounted.
      puxandoRef.current = false;
      if (montado.current) setPuxando(false);
    }
  };

  // The service's answer may replace the group's store or withdraw the right to see it.
  const caixa = selecionado ? linha.controladoresConversaPermiteVer.find((c) => c.getId() === selecionado.getId()) : undefined;
  // Comes first: whatever the connection panel returns replaces the box, and only a falsy result
  // lets the cases below run.
  let corpo = painelConexao(linha);
  if (!corpo) {
    // A box was chosen but its id is no longer in the permitted list.
    if (selecionado && !caixa) corpo = <p className="wa-centro">Não foi encontrada a caixa desse funcionário.</p>;
    else if (caixa) {
      corpo = (
        <div className="wa-caixa">
          <Aguardando linha={linha} puxando={puxando} onPuxar={() => void puxar()} />
          <TituloCaixa linha={linha} />
          <FalhaSobreConversas linha={linha} />
          <AbasConversas
            controlador={caixa}
            meio={
              <button type="button" className="wa-mais" aria-label="Nova conversa" onClick={() => setNova(true)}>
                <IonIcon icon={iconeMais} aria-hidden="true" />
              </button>
            }
          />
          <AvisoOffline linha={linha} />
        </div>
      );
    } else {
      const proprio = linha.controladoresConversaPermiteVer.find((c) => c.grupo.grupo === grupo);
      if (!proprio) corpo = <p className="wa-centro">Não foi encontrada a caixa desse funcionário.</p>;
      else {
        if (!iniciou.current) {
          // Raised before the call, because the screen may draw again while `iniciar` waits;
          // without it each such drawing would look up and open the conversation again.
          iniciou.current = true;
          // Without a conversation to open the box draws at once (React draws again before committing this).
          if (contato === '') setSelecionado(proprio);
          else void iniciar(proprio);
        }
        // Stays until `setSelecionado` brings the next drawing into the box case.
        corpo = <LoadingScreenView />;
      }
    }
  }
  return (
    <PaginaChat
      telefone={linha.telefone}
      acoes={
        <IonButton aria-label="Alterar Status" onClick={() => setStatus(true)}>
          <IonIcon slot="icon-only" icon={personCircle} aria-hidden="true" />
        </IonButton>
      }
    >
      {corpo}
      {status && <StatusPersonalizadoDialog controladorTelefone={linha} onFechar={() => setStatus(false)} />}
      {nova && caixa && <IniciarConversa controlador={caixa} onFechar={() => setNova(false)} />}
    </PaginaChat>
  );
});
