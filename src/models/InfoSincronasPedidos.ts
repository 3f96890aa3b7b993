import { MapParsing } from '../util/extensoes';
import type { Campos } from './leitura';
import { leitorSemCaixa } from './leituraSemCaixa';

export interface InfoSincronasPedidosJson {
  GuidPedido: string;
  Serie: string;
  Status: string;
  Tipo: string;
  Request: string;
}

/** A request to the back office itself, answered in the same record. */
export class InfoSincronasPedidos {
  dataCriado?: Date;
  dataProcessando?: Date;
  erro?: string;
  guidPedido = '';
  serie = '';
  /** "pendente", "processando", then "confirmado", "erro" or "cancelado". */
  status = '';
  /** The server's counter; the app sends 0. */
  sync = 0;
  tipo = '';
  /** The answer, in the form the kind defines. */
  response?: string;
  /** The request's parameters as JSON text. */
  request = '';

  constructor(campos: Partial<Campos<InfoSincronasPedidos>> = {}) {
    Object.assign(this, campos);
  }

  /** Keys in any case; "GuidPedido", "Serie", "Status", "Tipo", "Request" and "Sync" are required. */
  static fromJson(json: unknown): InfoSincronasPedidos {
    const l = leitorSemCaixa(json, 'InfoSincronasPedidos');
    return new InfoSincronasPedidos({
      dataCriado: MapParsing.toDateTimeLocal(l.o, 'datacriado'),
      dataProcessando: MapParsing.toDateTimeLocal(l.o, 'dataprocessando'),
      erro: l.textoOpc('erro'),
      guidPedido: l.texto('guidpedido'),
      serie: l.texto('serie'),
      status: l.texto('status'),
      sync: l.inteiro('sync'),
      tipo: l.texto('tipo'),
      response: l.textoOpc('response'),
      request: l.texto('request'),
    });
  }

  /** The body of the post. */
  toJson(): InfoSincronasPedidosJson {
    return { GuidPedido: this.guidPedido, Serie: this.serie, Status: this.status, Tipo: this.tipo, Request: this.request };
  }
}
