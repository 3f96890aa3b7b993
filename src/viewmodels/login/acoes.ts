import { action } from 'mobx';
import { log } from '../../util/log';

/** Runs one slice of an asynchronous action as an action of that action's name. */
export function escreverComo(nome: string, escrita: () => void): void {
  action(nome, escrita)();
}


/** For writes that are started and not waited for: a failure is only noted on the console, by its message. */
export function semEsperar(operacao: string, promessa: Promise<unknown>): void {
  promessa.catch((erro: unknown) => log.aviso(`${operacao} falhou`, erro));
}
