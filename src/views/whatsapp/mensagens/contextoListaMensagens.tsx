import { createContext, useContext, type ReactNode } from 'react';
import type { ControladorListaMensagens } from '../../../models/whatsapp/models/ControladorListaMensagens';

const Contexto = createContext<ControladorListaMensagens | null>(null);

/** Holds the open conversation's store over the conversation screen. */
export function WhatsAppControladorListaMensagensProvider({ controlador, children }: { controlador: ControladorListaMensagens; children: ReactNode }) {
  return <Contexto.Provider value={controlador}>{children}</Contexto.Provider>;
}

/** The open conversation's store; fails outside the provider. */
export function useControladorListaMensagens(): ControladorListaMensagens {
  const c = useContext(Contexto);
  if (!c) throw new Error('Fora de uma conversa aberta');
  return c;
}

/** The store when there is one above (the quoted block also shows outside a conversation). */
export function useControladorListaMensagensOpcional(): ControladorListaMensagens | null {
  return useContext(Contexto);
}
