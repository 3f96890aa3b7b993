import { LogLevel, type ILogger } from '@microsoft/signalr';
import { log } from './log';

/** Logs a hub client's warnings and errors through the app's log, which leaves addresses out. */
export class LoggerHubSeguro implements ILogger {
  constructor(
    private readonly prefixo: string,
    private readonly nivelMinimo: LogLevel = LogLevel.Warning,
  ) {}

  log(nivel: LogLevel, mensagem: string): void {
    if (nivel === LogLevel.None || nivel < this.nivelMinimo) return;
    const texto = `${this.prefixo}: ${mensagem}`;
    if (nivel >= LogLevel.Error) log.erro(texto);
    else log.aviso(texto);
  }
}
