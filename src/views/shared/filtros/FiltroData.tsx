import { useId, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarClearOutline } from 'ionicons/icons';
import { SuperficieToque } from '../SuperficieToque';
import { formatarDataFiltro, mesmoInstante } from './datas';
import { useSeletorData } from './SeletorData';
import './filtros.css';

export interface FiltroDataProps {
  /** The date shown when the field first shows, and the day its picker opens on. */
  data: Date;
  /** Called with each date accepted, before the field redraws. */
  onChanged: (data: Date) => void;
  /** The present moment; the picker offers up to 365 days after it. */
  relogio?: () => Date;
  'aria-label'?: string;
}

const agoraPadrao = () => new Date();

/** A single date in a white box; a tap picks another one. Keeps the date picked last. */
export function FiltroData({ data, onChanged, relogio = agoraPadrao, 'aria-label': rotulo }: FiltroDataProps) {
  const [dataAtual, setDataAtual] = useState(data);
  const id = useId();
  const { abrir, seletor } = useSeletorData(relogio);

  const tocar = () =>
    abrir(data, (escolhida) => {
      if (!escolhida || mesmoInstante(escolhida, dataAtual)) return;
      onChanged(escolhida);
      setDataAtual(escolhida);
    });

  return (
    <>
      {/* Named by its label, the date shown is read as its description. */}
      <SuperficieToque className="filtro-data" aria-label={rotulo} aria-describedby={rotulo ? `${id}-data` : undefined} corSplash="rgba(0, 0, 0, 0.125)" onTap={tocar}>
        <span className="filtro-data-corpo">
          <IonIcon icon={calendarClearOutline} aria-hidden="true" className="filtro-data-icone" />
          <span id={`${id}-data`}>{formatarDataFiltro(dataAtual)}</span>
        </span>
      </SuperficieToque>
      {seletor}
    </>
  );
}
