/*
 * Keeps at most one short note on screen and removes it after 4 seconds. The caller places the
 * returned element and calls the returned function, which replaces the current note.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle, chatbubbleEllipses } from 'ionicons/icons';

export const JA_NAO_LIDA = 'A conversa já esta marcada como não lida.';
export const MARCADA_NAO_LIDA = 'Conversa marcada como não lida.';

export type TipoNota = 'sucesso' | 'aviso';

/** The floating note at the bottom of a chat screen: a light green success or an orange warning. */
export function useNotaFlutuante(): [ReactNode, (texto: string, tipo: TipoNota) => void] {
  const [nota, setNota] = useState<{ texto: string; tipo: TipoNota } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a pending timer when the screen unmounts.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const mostrar = useCallback((texto: string, tipo: TipoNota) => {
    // Restarts the countdown. Otherwise a second note shown 3 seconds after the first would vanish
    // 1 second later.
    if (timer.current) clearTimeout(timer.current);
    setNota({ texto, tipo });
    timer.current = setTimeout(() => setNota(null), 4000);
  }, []);
  const elemento = nota && (
    <div className={`wa-nota wa-nota-${nota.tipo}`} role="status">
      <IonIcon icon={nota.tipo === 'aviso' ? alertCircle : chatbubbleEllipses} aria-hidden="true" />
      <span>{nota.texto}</span>
    </div>
  );
  return [elemento, mostrar];
}
