import { createContext, type ComponentType } from 'react';

/** The side drawer a page frame opens: props of the app's drawer. */
export interface GavetaProps {
  aberto: boolean;
  onFechar: () => void;
}

/**
 * The drawer the page frames draw. The app's root provides the menu's drawer, so the frame (and every report
 * built on it) imports nothing of the menu; without a provider the frame draws no drawer.
 */
export const GavetaContext = createContext<ComponentType<GavetaProps> | null>(null);
