import { plataforma } from '../platform/Plataforma';

/** A phone: the app's view has a shorter side under 600 logical pixels. */
export function isPhone(largura = window.innerWidth, altura = window.innerHeight): boolean {
  return Math.min(largura, altura) < 600;
}

/** The device identifier sent when a company is added: "A_" and the platform's device id. */
export async function getUUID(): Promise<string> {
  return `A_${await plataforma().dispositivo.obterId()}`;
}
