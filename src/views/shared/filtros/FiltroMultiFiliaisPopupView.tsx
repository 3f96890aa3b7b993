/*
 * Edits a working copy of the branch choice: ticks change only local state, and the caller hears
 * of them only through the confirm button. The search text decides which rows show, while the
 * helpers of selecaoMultiFiliais work out each new selection and the one finally reported.
 * Cancelling just closes, so the ticks made since the opening are dropped.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { checkbox, checkmark, close, squareOutline, storefront } from 'ionicons/icons';
import { CORES, corArgb } from '../../../assets/cores';
import type { Filial } from '../../../models/Filial';
import { BotaoBrisa } from '../BotaoBrisa';
import { SuperficieToque } from '../SuperficieToque';
import { BarraPesquisaFiltro } from './PopupFiltro';
import { MARCAR_DESMARCAR_TODAS, rotuloLinha } from './rotulos';
import { alternarFilial, alternarTodas, confirmarSelecao, filiaisExibidas, filialMarcada, todasMarcadas } from './selecaoMultiFiliais';
import type { FiltroMultiFiliaisViewProps } from './FiltroMultiFiliaisView';

/**
 * Holds no tick of its own: marcado sets both aria-checked and the icon, so the state read aloud
 * and the state drawn stay the same.
 */
function LinhaMarcavel({ texto, marcado, onTap }: { texto: string; marcado: boolean; onTap: () => void }) {
  return (
    <SuperficieToque role="checkbox" aria-checked={marcado} className="filtro-multi-linha" corSplash="rgba(0, 0, 0, 0.125)" onTap={onTap}>
      <span className="filtro-multi-linha-corpo">
        <IonIcon
          className="filtro-multi-marca"
          icon={marcado ? checkbox : squareOutline}
          aria-hidden="true"
          style={{ color: marcado ? corArgb(CORES.azulMarinho) : 'rgba(0, 0, 0, 0.54)' }}
        />
        <span className="filtro-linha-texto">{texto}</span>
      </span>
    </SuperficieToque>
  );
}

/**
 * The given cor tints only the icon; the button itself has the same colour for confirming and
 * cancelling.
 */
function BotaoRodape({ texto, icone, cor, habilitado, onTap }: { texto: string; icone: string; cor: string; habilitado: boolean; onTap: () => void }) {
  return (
    <BotaoBrisa cor={corArgb(CORES.azulMarinho)} habilitado={habilitado} padding="10px 15px" corSplash={corArgb(CORES.azul)} onTap={onTap} style={{ flex: 1 }}>
      <span className="filtro-multi-botao">
        <IonIcon icon={icone} aria-hidden="true" style={{ color: cor, fontSize: 20 }} />
        {texto}
      </span>
    </BotaoBrisa>
  );
}

export interface FiltroMultiFiliaisPopupViewProps {
  filtro: FiltroMultiFiliaisViewProps;
  /** The working copy the pop-up opens with. */
  selecionadas: readonly Filial[];
  onFechar: () => void;
}

/** Several branches: tick boxes under "Marcar/Desmarcar todas"; only a confirmed choice is reported. */
export const FiltroMultiFiliaisPopupView = observer(function FiltroMultiFiliaisPopupView({ filtro, selecionadas: inicial, onFechar }: FiltroMultiFiliaisPopupViewProps) {
  const [textoPesquisa, setTextoPesquisa] = useState('');
  // The prop only seeds this state on mount; later changes to it are ignored while the pop-up is
  // open. CabecalhoFiltro gives the body a new key at each opening, which mounts it again with a
  // fresh copy.
  const [selecionadas, setSelecionadas] = useState<readonly Filial[]>(inicial);
  // Typing narrows the rows and what the "Marcar/Desmarcar todas" row works on, but leaves
  // selecionadas alone, ticks on hidden branches included.
  const exibidas = filiaisExibidas(filtro.lista, textoPesquisa);

  const confirmar = () => {
    // Takes the full list, not exibidas, so that ticking each row of a search result is not by
    // itself taken for all branches.
    const escolha = confirmarSelecao(selecionadas, filtro.lista);
    // Without a choice to report, the pop-up stays open.
    if (!escolha) return;
    filtro.onChanged(escolha);
    onFechar();
  };

  return (
    <div className="kit-combo-popup-conteudo">
      <BarraPesquisaFiltro rotulo="Filiais" icone={storefront} valor={textoPesquisa} onChange={setTextoPesquisa} />
      <div className="kit-combo-lista filtro-multi-lista" role="group" aria-label="Filiais">
        <LinhaMarcavel texto={` ${MARCAR_DESMARCAR_TODAS}`} marcado={todasMarcadas(exibidas, selecionadas)} onTap={() => setSelecionadas(alternarTodas(exibidas, selecionadas))} />
        {exibidas.map((f, i) => (
          <LinhaMarcavel key={i} texto={rotuloLinha(f)} marcado={filialMarcada(f, selecionadas)} onTap={() => setSelecionadas(alternarFilial(f, selecionadas))} />
        ))}
      </div>
      <div className="filtro-multi-rodape">
        <BotaoRodape texto={filtro.rotuloFiltrar ? 'FILTRAR' : 'OK'} icone={checkmark} cor={corArgb(CORES.verde)} habilitado={selecionadas.length > 0} onTap={confirmar} />
        <BotaoRodape texto="CANCELAR" icone={close} cor={corArgb(CORES.vermelho)} habilitado onTap={onFechar} />
      </div>
    </div>
  );
});
