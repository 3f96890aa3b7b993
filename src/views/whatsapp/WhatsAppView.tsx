/*
 * Leads from the chat's entry to a box screen on one phone line. Mounting starts the search for
 * lines, and the drawing then follows the shared store's state: loading, failure, a choice among
 * several lines, or none found. A line that was asked for, or the only one there is, gets selected
 * without a tap. Tapped, automatic and retried choices all go through the same selection, which
 * connects or reopens the line and then replaces this screen. A failed selection is held here
 * until its retry.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';
import { registro } from '../../ServiceRegistry';
import { ControladorGeral, SEM_LINHA, type LinhaTelefone } from '../../models/whatsapp/models/ControladorGeral';
import { tela } from '../../navegacao/Navegador';
import { useNavegador } from '../../navegacao/contexto';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { PaginaRelatorio } from '../shared/relatorio/PaginaRelatorio';
import { textoFalha } from '../../models/whatsapp/services/falhasChat';
import { textoTelefone } from './TelefoneFormat';
import { WhatsAppMinhaCaixaView } from './WhatsAppMinhaCaixaView';
import { WhatsAppCentralView } from './WhatsAppCentralView';
import { esperar1ms } from './tempo';
import lupa from '../../assets/images/lupanoaencontramos.svg';
import './whatsapp.css';

/**
 * A `telefone` skips the choice when it matches a line; a null `grupo` or `contato` is passed on
 * as an empty string; `central` decides which screen follows.
 */
export interface WhatsAppViewProps {
  telefone?: string | null;
  grupo?: string | null;
  contato?: string | null;
  central?: boolean;
}

export { SEM_LINHA };
export const VARIAS_LINHAS = 'Identificamos mais de um número, selecione qual deseja trazer as informações.';
export const LINHAS_NAO_BUSCADAS = 'Não foi possível buscar as linhas telefônicas no servidor do chat. Exibindo as linhas salvas no aparelho.';
export const BUSCANDO_LINHAS = 'Buscando as linhas telefônicas…';

/** The lines shown are those kept on the device and the service's check of them failed: why, and a retry. */
const AvisoLinhasGuardadas = observer(function AvisoLinhasGuardadas({ geral }: { geral: ControladorGeral }) {
  // Tells a check asked for with the button from one running by itself: only the former swaps the
  // warning for the searching text.
  const [pediu, setPediu] = useState(false);
  const montado = useRef(true);
  useEffect(() => () => void (montado.current = false), []);
  if (pediu && geral.conferindo) {
    return (
      <p className="wa-erro-lista wa-erro-sincronizacao wa-aviso-linhas" role="status">
        {BUSCANDO_LINHAS}
      </p>
    );
  }
  // An empty error text means the check has not failed, so there is nothing to warn about.
  if (geral.erroConferencia === '') return null;
  const tentar = async () => {
    setPediu(true);
    try {
      await geral.conferirLinhas();
    } finally {
      // Runs on failure as well; whether the warning returns then depends on `erroConferencia`.
      if (montado.current) setPediu(false);
    }
  };
  return (
    <div className="wa-erro-lista wa-erro-sincronizacao wa-aviso-linhas" role="alert">
      <p>
        {LINHAS_NAO_BUSCADAS}
        <small>{geral.erroConferencia}</small>
      </p>
      <button type="button" className="wa-botao" onClick={() => void tentar()}>
        Tentar novamente
      </button>
    </div>
  );
});

/** The chat's entry: fetches the employee's lines, picks one and replaces itself with the box screen. */
export const WhatsAppView = observer(function WhatsAppView({ telefone = null, grupo = null, contato = null, central = false }: WhatsAppViewProps) {
  const navegador = useNavegador();
  // The function form reads the registry once, on the first drawing.
  const [geral] = useState(() => registro.get(ControladorGeral));
  const montado = useRef(true);
  // The automatic choice starts from the drawing: one selection and one replacement per screen.
  const selecionando = useRef(false);
  // A line that could not be connected: its failure in the panel, whose retry selects it again.
  const [falhaSelecao, setFalhaSelecao] = useState<{ texto: string; linha: LinhaTelefone } | null>(null);

  useEffect(() => {
    // Raised here as well as at creation, because React's strict mode runs the cleanup and then
    // the effect again on the same refs.
    montado.current = true;
    void geral.buscar();
    return () => {
      montado.current = false;
    };
  }, [geral]);

  // Connects or reopens a line and replaces this screen with its box. Calls made while one is
  // running are dropped, so a tap and the automatic choice cannot both navigate.
  const selecionar = async (linha: LinhaTelefone) => {
    // Only a failure lowers this flag; after a success it stays up, since the screen is being
    // replaced.
    if (selecionando.current) return;
    selecionando.current = true;
    try {
      // Another line than the current one (a tap, a notification) switches to it; the current one whose
      // connection failed connects again.
      if (!geral.selecionou || geral.controladorTelefone !== linha.controlador || linha.controlador?.precisaConectar) await geral.selecionar(linha);
      else await geral.controladorTelefone?.reabrir();
      await esperar1ms();
      // Read after the waits, so the next screen gets the line that the store holds as current by
      // then.
      const linhaAtual = geral.controladorTelefone;
      // Whoever left during the connection is not pulled into the box screen.
      if (!montado.current || !linhaAtual) return;
      const props = { controladorTelefone: linhaAtual, grupo: grupo ?? '', contato: contato ?? '' };
      void navegador.replace(
        central
          ? tela('WhatsAppCentralView', () => <WhatsAppCentralView {...props} />)
          : tela('WhatsAppMinhaCaixaView', () => <WhatsAppMinhaCaixaView {...props} />),
      );
    } catch (erro) {
      // Lowered so that the panel's retry can pass the check at the top. The failure kept in the
      // state holds the drawing away from the automatic choice, which would otherwise select the
      // same line again at once.
      selecionando.current = false;
      if (montado.current) setFalhaSelecao({ texto: textoFalha(erro), linha });
    }
  };

  const titulo = `WhatsApp - ${central ? 'Central' : 'Minha Caixa'}`;
  const painelFalha = (texto: string, tentar: () => void) => (
    <div className="wa-painel">
      <img src={lupa} width={80} alt="" />
      <p>{`Ocorreu um erro: ${texto}`}</p>
      <button type="button" className="wa-botao" onClick={tentar}>
        Tente Novamente
      </button>
    </div>
  );
  let corpo;
  // The order matters: a running search or selection hides an older failure, and a failed search
  // comes before a failed selection.
  if (geral.buscando || geral.selecionando) corpo = <LoadingScreenView />;
  else if (geral.erro !== '') corpo = painelFalha(geral.erro, () => void geral.buscar());
  else if (falhaSelecao !== null) {
    // The retry clears the failure and selects in the same tap. `selecionar` raises its flag
    // before the first wait, so the redraw finds it up and queues no second selection.
    const { texto, linha } = falhaSelecao;
    corpo = painelFalha(texto, () => {
      setFalhaSelecao(null);
      void selecionar(linha);
    });
  }
  else {
    const linhas = geral.telefones;
    // A requested number that matches no line is treated as if none had been requested.
    const pedida = telefone ? linhas.find((l) => l.telefone === telefone) : undefined;
    // One line and no match gives that line; three lines and no match give undefined, and the list
    // is shown.
    const automatica = pedida ?? (linhas.length === 1 ? linhas[0] : undefined);
    if (automatica) {
      // Put off to a microtask, since selecting changes observed state and must not happen during
      // the drawing. If several drawings queue it, `selecionar` drops the extra calls.
      if (!selecionando.current) queueMicrotask(() => void selecionar(automatica));
      corpo = <LoadingScreenView />;
    } else if (linhas.length > 1) {
      corpo = (
        <div className="wa-painel">
          <AvisoLinhasGuardadas geral={geral} />
          <img src={lupa} width={80} alt="" />
          <p>{VARIAS_LINHAS}</p>
          <h2 className="wa-titulo-secao">Telefones Identificados</h2>
          <ul className="wa-lista-linhas" aria-label="Telefones Identificados">
            {linhas.map((l) => (
              <li key={l.telefone}>
                <button type="button" onClick={() => void selecionar(l)}>
                  <IonIcon icon={call} aria-hidden="true" />
                  <span>{textoTelefone(l.telefone ?? '')}</span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      );
    } else if (geral.buscou) {
      // `buscou` separates a finished search without lines from the first drawing, when the effect
      // has not yet started one.
      corpo = (
        <div className="wa-painel">
          <img src={lupa} width={80} alt="" />
          <p>{SEM_LINHA}</p>
        </div>
      );
    } else corpo = <LoadingScreenView />;
  }
  return <PaginaRelatorio titulo={titulo}>{corpo}</PaginaRelatorio>;
});
