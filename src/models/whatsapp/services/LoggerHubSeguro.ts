import { LogLevel, type ILogger } from '@microsoft/signalr';

// The hub address carries the company's password in its query: addresses never reach the log.
const ENDERECO = /\b(?:https?|wss?):\/\/[^\s'"<>]+/gi;
const CREDENCIAL = /\b(_?senha|_serie|telefone|ordemFuncionario|id)=[^&\s'"]*/gi;

export function semEnderecos(texto: string): string {
  return texto.replace(ENDERECO, '[endereço]').replace(CREDENCIAL, '$1=…');
}

/** Logs the hub client's warnings and errors, with every address left out. */
export class LoggerHubSeguro implements ILogger {
  constructor(private readonly nivelMinimo: LogLevel = LogLevel.Warning) {}

  log(nivel: LogLevel, mensagem: string): void {
    if (nivel === LogLevel.None || nivel < this.nivelMinimo) return;
    const texto = `Hub do WhatsApp: ${semEnderecos(mensagem)}`;
    if (nivel >= LogLevel.Error) console.error(texto);
    else console.warn(texto);
  }
}
