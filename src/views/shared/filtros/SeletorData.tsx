/*
 * Turns Ionic's calendar into a question with a callback: the caller renders the returned dialog
 * and opens it with a starting day. Opening stores the request and mounts a new calendar, whose
 * buttons answer directly; other ways of closing are answered when the modal reports its
 * dismissal. A shared ref lets through at most one answer per opening.
 */
import { useRef, useState, type ReactNode } from 'react';
import { IonDatetime, IonModal } from '@ionic/react';
import { PRIMEIRO_DIA_SELETOR, diaInicialSeletor, isoDia, lerIsoDia, ultimoDiaSeletor } from './datas';
import { useCamadaVoltar, useFecharAoCobrir } from '../relatorio/useCamadaVoltar';
import './filtros.css';

interface Pedido {
  inicial: Date;
  onEscolher: (data: Date | undefined) => void;
  numero: number;
}

function Calendario({ inicial, agora, onResposta }: { inicial: Date; agora: Date; onResposta: (data: Date | undefined) => void }) {
  // Read once, on mount; the starting day is first brought within the offered range.
  const [valor, setValor] = useState(() => isoDia(diaInicialSeletor(inicial, agora)));
  return (
    <div className="filtro-data-conteudo">
      <IonDatetime
        presentation="date"
        locale="pt-BR"
        firstDayOfWeek={0}
        min={isoDia(PRIMEIRO_DIA_SELETOR())}
        max={isoDia(ultimoDiaSeletor(agora))}
        value={valor}
        onIonChange={(e) => {
          const v = e.detail.value;
          // Ionic's value may also be a list or null; those are ignored and the last day stays.
          if (typeof v === 'string') setValor(v);
        }}
      />
      <div className="filtro-data-botoes">
        <button type="button" className="filtro-data-botao" onClick={() => onResposta(undefined)}>
          CANCELAR
        </button>
        <button type="button" className="filtro-data-botao" onClick={() => onResposta(lerIsoDia(valor))}>
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * The platform's date picker as a dialog: days from 1 January 2010 to 365 days after now; "OK" answers midnight of
 * the day picked, "CANCELAR", a tap outside or the back button answer nothing.
 */
export function useSeletorData(relogio: () => Date): { abrir: (inicial: Date, onEscolher: (data: Date | undefined) => void) => void; seletor: ReactNode } {
  const [pedido, setPedido] = useState<Pedido | null>(null);
  const [aberto, setAberto] = useState(false);
  const numero = useRef(0);
  const respondido = useRef(true);

  // The modal's dismissal also follows a button's answer, so without this flag the callback would
  // get a second, empty one.
  const responder = (data: Date | undefined) => {
    if (respondido.current) return;
    respondido.current = true;
    setAberto(false);
    pedido?.onEscolher(data);
  };
  // Only lowers the modal; the empty answer then comes from `onDidDismiss`. The state initialiser
  // keeps one function across renders.
  const [cancelar] = useState(() => () => setAberto(false));
  useCamadaVoltar(aberto, cancelar);
  useFecharAoCobrir(aberto, cancelar);

  const abrir = (inicial: Date, onEscolher: (data: Date | undefined) => void) => {
    respondido.current = false;
    // The new number becomes the calendar's key, forcing a remount so the previous pick is not
    // kept.
    setPedido({ inicial, onEscolher, numero: ++numero.current });
    setAberto(true);
  };

  const seletor = (
    <IonModal isOpen={aberto} onDidDismiss={() => responder(undefined)} className="filtro-data-popup">
      {pedido && <Calendario key={pedido.numero} inicial={pedido.inicial} agora={relogio()} onResposta={responder} />}
    </IonModal>
  );
  return { abrir, seletor };
}
