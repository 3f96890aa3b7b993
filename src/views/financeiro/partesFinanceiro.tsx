import type { ReactNode } from 'react';
import { IonIcon, IonProgressBar } from '@ionic/react';
import { search } from 'ionicons/icons';
import { SuperficieToque } from '../shared/SuperficieToque';
import './financeiro.css';

/** The filter's search button: across the phone's width, or the tablet's outlined one. */
export function BotaoBuscar({ tablet, onBuscar }: { tablet: boolean; onBuscar: () => void }) {
  return (
    <SuperficieToque className={tablet ? 'fin-buscar-tablet' : 'fin-buscar'} corSplash="rgba(255, 255, 255, 0.2)" onTap={onBuscar}>
      <span className="fin-buscar-conteudo">
        <IonIcon icon={search} aria-hidden="true" />
        <span>BUSCAR</span>
      </span>
    </SuperficieToque>
  );
}

/** A caption over its value, in a report card. */
export function ColunaCartao({ legenda, valor, direita = false }: { legenda: string; valor: ReactNode; direita?: boolean }) {
  return (
    <span className={`fin-coluna${direita ? ' fin-direita' : ''}`}>
      <span className="fin-legenda">{legenda}</span>
      <span className="fin-valor">{valor}</span>
    </span>
  );
}

/** A white report card: its title line, a divider, and its columns. */
export function CartaoFinanceiro({ titulo, direita, children, onTocar }: { titulo: string; direita?: ReactNode; children: ReactNode; onTocar?: () => void }) {
  const conteudo = (
    <>
      <div className="fin-cartao-titulo">
        <span className="fin-cartao-nome">{titulo}</span>
        {direita}
      </div>
      <div className="fin-divisor" />
      <div className="fin-cartao-colunas">{children}</div>
    </>
  );
  if (!onTocar) return <div className="fin-cartao">{conteudo}</div>;
  return (
    <SuperficieToque className="fin-cartao fin-cartao--toque" corSplash="rgba(0, 0, 0, 0.1)" onTap={onTocar}>
      {conteudo}
    </SuperficieToque>
  );
}

/** Under the last row held: a thin bar while the next page loads. */
export function BarraProximaPagina({ carregando }: { carregando: boolean }) {
  return carregando ? <IonProgressBar type="indeterminate" aria-label="Carregando mais" /> : null;
}
