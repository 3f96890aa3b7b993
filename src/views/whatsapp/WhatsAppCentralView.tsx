/*
 * Shows the conversations of one line a group at a time, with a selector to change group. Whatever
 * `painelConexao` returns takes the place of the page's body; without it the page goes from a
 * loading screen to the first selection, then to the selector and the tabs. The first selection is
 * started once from the drawing itself, and each later drawing looks the selected group up again
 * among those that may be viewed.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonProgressBar } from '@ionic/react';
import { fileTray } from 'ionicons/icons';
import type { ControladorConversas } from '../../models/whatsapp/models/ControladorConversas';
import { useNavegador } from '../../navegacao/contexto';
import { ComboBoxView } from '../shared/ComboBoxView';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { PaginaChat } from './PaginaChat';
import { AbasConversas, AvisoOffline, FalhaSobreConversas, painelConexao } from './PainelConexao';
import { corPresenca, ehFuncionario } from './sinalizacao';
import { abrirConversa } from './WhatsAppListaConversasView';
import type { WhatsAppCaixaProps } from './WhatsAppMinhaCaixaView';
import { esperar1ms } from './tempo';
import { useMontado } from '../shared/useMontado';

/**
 * An observer of its own, so a change in a group's counts can redraw just its row. The count reads
 * total, then unread, as in "12 / 3"; a group without statistics shows "0 / 0" and no unread dot.
 */
const LinhaGrupo = observer(function LinhaGrupo({ c }: { c: ControladorConversas }) {
  const g = c.grupo;
  const total = c.estatisticas?.total ?? 0;
  const naoLidas = c.estatisticas?.mensagensRecebidasNaoLidas ?? 0;
  return (
    <span className="wa-linha-grupo">
      {ehFuncionario(g) && <span className="wa-ponto" style={{ background: corPresenca(g.status) }} aria-hidden="true" />}
      <span className="wa-linha-grupo-nome">
        <span className="wa-elipse">{g.nomeGrupo ?? ''}</span>
        {ehFuncionario(g) && g.status?.mensagem ? <small className="wa-italico">{g.status.mensagem}</small> : null}
      </span>
      <span className="wa-contagem">
        {`${total} / ${naoLidas}`}
        {naoLidas !== 0 && <span className="wa-ponto-teal" aria-label="Com não lidas" />}
      </span>
    </span>
  );
});

/**
 * The supervisor's central over one line. The selector offers only the boxes and attendants the employee
 * may view, so no store of a group outside the employee's rights is ever shown.
 */
export const WhatsAppCentralView = observer(function WhatsAppCentralView({ controladorTelefone: linha, grupo, contato }: WhatsAppCaixaProps) {
  const navegador = useNavegador();
  const [selecionado, setSelecionado] = useState<ControladorConversas | null>(null);
  // A ref, since it is set while drawing and must not cause another one. It stops redraws made
  // before the selection arrives from starting it again.
  const iniciou = useRef(false);
  const montado = useMontado();

  // The wait comes first so that the state is not set during the drawing that calls this. The view
  // may be gone after either wait, hence the two checks of `montado`. The group is selected before
  // its conversation is looked up, so the list can show meanwhile.
  const iniciar = async (c: ControladorConversas, contatoInicial?: string) => {
    await esperar1ms();
    if (!montado.current) return;
    setSelecionado(c);
    const conversa = contatoInicial ? await c.conversaAtiva(contatoInicial) : undefined;
    if (conversa && montado.current) abrirConversa(navegador, c, conversa);
  };

  let corpo = painelConexao(linha);
  const visiveis = linha.controladoresConversaPermiteVer;
  // The service's answer may replace a group's store or withdraw the right to see it.
  const atual = selecionado ? (visiveis.find((c) => c.getId() === selecionado.getId()) ?? visiveis[0]) : undefined;
  if (!corpo) {
    // `atual` falls back to the first visible group, so it is missing here only when none is left.
    if (selecionado && !atual) corpo = <p className="wa-centro">Não foi encontrada caixa.</p>;
    else if (atual) {
      const indice = visiveis.indexOf(atual);
      corpo = (
        <div className="wa-caixa">
          {linha.reconectando && (
            <div className="wa-barra-reconectando" role="status" aria-label="Reconectando">
              <IonProgressBar type="indeterminate" />
            </div>
          )}
          <AvisoOffline linha={linha} />
          <div className="wa-seletor">
            <ComboBoxView
              indiceSelecionado={indice < 0 ? null : indice}
              onSelecionado={(i) => setSelecionado(visiveis[i])}
              opcoes={visiveis}
              claro={false}
              barraBusca={false}
              icone={fileTray}
              alturaPopUp={300}
              aria-label="Grupo"
              textoOpcao={(c) => c.grupo.nomeGrupo ?? ''}
              linhaOpcao={(c) => <LinhaGrupo c={c} />}
            />
          </div>
          <h2 className="wa-titulo-secao">Central</h2>
          <FalhaSobreConversas linha={linha} />
          <AbasConversas controlador={atual} comAbas={ehFuncionario(atual.grupo)} />
        </div>
      );
    } else {
      // The group asked for may not be among the visible ones. The first one is then opened
      // without `contato`, which goes only with the group that was asked for.
      const pedido = visiveis.find((c) => c.grupo.grupo === grupo);
      const primeiro = pedido ?? visiveis[0];
      if (!primeiro) corpo = <p className="wa-centro">Não foi encontrada caixa.</p>;
      else {
        if (!iniciou.current) {
          iniciou.current = true;
          void iniciar(primeiro, pedido ? contato : undefined);
        }
        // Stays on screen until `iniciar` sets the selection.
        corpo = <LoadingScreenView />;
      }
    }
  }
  return <PaginaChat telefone={linha.telefone}>{corpo}</PaginaChat>;
});
