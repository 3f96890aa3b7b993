import { plataforma } from '../platform/Plataforma';
import { tamanhoJanela } from './tamanhoJanela';

/** A phone: the app's view has a shorter side under 600 logical pixels. */
export function isPhone(largura = tamanhoJanela()?.width ?? 0, altura = tamanhoJanela()?.height ?? 0): boolean {
  return Math.min(largura, altura) < 600;
}

/** The device identifier sent when a company is added: "A_" and the platform's device id. */
export async function getUUID(): Promise<string> {
  return `A_${await plataforma().dispositivo.obterId()}`;
}
