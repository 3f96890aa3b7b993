import { semSegredos, textoDoErro } from './segredos';

type Nivel = 'error' | 'warn' | 'info';

function escrever(nivel: Nivel, mensagem: string, erro?: unknown): void {
  const texto = erro === undefined ? semSegredos(mensagem) : `${semSegredos(mensagem)}: ${textoDoErro(erro)}`;
  // The one place the console is written: always one safe text, never an error object.
  console[nivel](texto);
}

/** The app's log. Messages lose addresses and credentials; a failure is logged as `textoDoErro` gives it. */
export const log = {
  erro: (mensagem: string, erro?: unknown): void => escrever('error', mensagem, erro),
  aviso: (mensagem: string, erro?: unknown): void => escrever('warn', mensagem, erro),
  info: (mensagem: string, erro?: unknown): void => escrever('info', mensagem, erro),
};
