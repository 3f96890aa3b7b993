/*
 * Models a report order as MobX state that can be read from JSON or a notification, sorted by
 * creation date and written back as JSON. A notification value is first brought to an object by
 * fromPush and then follows the same path as any other JSON through fromJson. The base class holds
 * the observable fields and the behaviour, and the derived class adds the ways to build an order.
 */
import { action, makeObservable, observable } from 'mobx';
import { MapParsing } from '../util/extensoes';
import { ehObjeto, type JsonObjeto } from '../util/json';
import { leitorSemCaixa } from './leituraSemCaixa';

/** A parameter value sent with an order. */
export interface ParametroPedido {
  toJson(): JsonObjeto;
}

export interface PXDinamicosPedidosJson {
  serie: string | null;
  guidPedido: string | null;
  status: string | null;
  ordemRelatorio: number | null;
  codigoFuncionario: number | null;
  titulo: string | null;
  parametros: JsonObjeto[];
}

/** An order for a report of the back office's report generator. */
export class _PXDinamicosPedidosModelBase {
  /**
   * The explicit undefined matters: makeObservable needs each field to exist on the instance when
   * the constructor calls it.
   */
  serie: string | undefined = undefined;
  guidPedido: string | undefined = undefined;
  /** "pendente", "processando", "confirmado", "cancelado", "erro"; "baixando" only on the device. */
  status: string | undefined = undefined;
  ordemRelatorio: number | undefined = undefined;
  codigoFuncionario: number | undefined = undefined;
  erro: string | undefined = undefined;
  dataAlteracao: Date | undefined = undefined;
  dataCriado: Date | undefined = undefined;
  dataCancelado: Date | undefined = undefined;
  dataProcessando: Date | undefined = undefined;
  dataConfirmado: Date | undefined = undefined;
  dataErro: Date | undefined = undefined;
  /** The server's change counter. */
  sync: number | undefined = undefined;
  responseBlob: string | undefined = undefined;
  titulo: string | undefined = undefined;
  /**
   * Observed by reference, so adding to the array in place notifies nobody; assign a new array
   * instead.
   */
  parametros: ParametroPedido[] = [];
  /** When this copy was read from JSON. */
  dataAgora: Date | undefined = undefined;

  constructor() {
    // Dates and the parameter list use observable.ref, which tracks replacement of the value and
    // not changes inside it. A new observable field must be added to this map as well as declared
    // above.
    makeObservable(
      this,
      {
        serie: observable,
        guidPedido: observable,
        status: observable,
        ordemRelatorio: observable,
        codigoFuncionario: observable,
        erro: observable,
        dataAlteracao: observable.ref,
        dataCriado: observable.ref,
        dataCancelado: observable.ref,
        dataProcessando: observable.ref,
        dataConfirmado: observable.ref,
        dataErro: observable.ref,
        sync: observable,
        responseBlob: observable,
        titulo: observable,
        parametros: observable.ref,
        dataAgora: observable.ref,
        setSerie: action,
        setCodigoFuncionario: action,
      },
      { name: '_PXDinamicosPedidosModelBase' },
    );
  }

  setSerie(valor: string | undefined): void {
    this.serie = valor;
  }

  setCodigoFuncionario(valor: number | undefined): void {
    this.codigoFuncionario = valor;
  }

  /** The order created last sorts first; an order without a creation date sorts after every dated one. */
  compareTo(outro: _PXDinamicosPedidosModelBase): number {
    // Comparing times as numbers: with 1000 here and 2000 in the other order the result is 1000,
    // so this older order goes after it. Without a date here and with one there it is 1 - 0 = 1,
    // and with neither it is 0.
    const meu = this.dataCriado?.getTime();
    const dele = outro.dataCriado?.getTime();
    if (meu === undefined || dele === undefined) return (meu === undefined ? 1 : 0) - (dele === undefined ? 1 : 0);
    return dele - meu;
  }

  /**
   * Missing values become null so that their keys survive JSON text, which drops undefined. The
   * error, the dates, the counter and the response are left out.
   */
  toJson(): PXDinamicosPedidosJson {
    return {
      serie: this.serie ?? null,
      guidPedido: this.guidPedido ?? null,
      status: this.status ?? null,
      ordemRelatorio: this.ordemRelatorio ?? null,
      codigoFuncionario: this.codigoFuncionario ?? null,
      titulo: this.titulo ?? null,
      parametros: this.parametros.map((p) => p.toJson()),
    };
  }
}

export class PXDinamicosPedidosModel extends _PXDinamicosPedidosModelBase {
  /** From a notification payload value: JSON text is decoded, a map taken as it is, any other value round-tripped through JSON. */
  static fromPush(valor: unknown): PXDinamicosPedidosModel {
    // Invalid JSON text throws a SyntaxError from JSON.parse. A missing value becomes null through
    // the last branch and is then rejected by the object check with a TypeError.
    let mapa: unknown;
    if (typeof valor === 'string') mapa = JSON.parse(valor);
    else if (ehObjeto(valor)) mapa = valor;
    else mapa = JSON.parse(JSON.stringify(valor ?? null));
    if (!ehObjeto(mapa)) throw new TypeError('PXDinamicosPedidosModel: o pedido da notificação não é um objeto');
    return PXDinamicosPedidosModel.fromJson(mapa);
  }

  /** Keys in any case; a present value of another type fails; dates are read leniently. */
  static fromJson(json: unknown): PXDinamicosPedidosModel {
    const l = leitorSemCaixa(json, 'PXDinamicosPedidosModel');
    const data = (chave: string) => MapParsing.toDateTimeLocal(l.o, chave);
    const pedido = new PXDinamicosPedidosModel();
    // The action is created and called at once, so the assignments form one MobX batch.
    // `parametros` is not read, so an order built here keeps its empty list.
    action('_PXDinamicosPedidosModelBase.fromJson', () => {
      pedido.serie = l.textoOpc('serie');
      pedido.guidPedido = l.textoOpc('guidpedido');
      pedido.status = l.textoOpc('status');
      pedido.ordemRelatorio = l.inteiroOpc('ordemrelatorio');
      pedido.codigoFuncionario = l.inteiroOpc('codigofuncionario');
      pedido.erro = l.textoOpc('erro');
      pedido.dataAlteracao = data('dataalteracao');
      pedido.dataCriado = data('datacriado');
      pedido.dataCancelado = data('datacancelado');
      pedido.dataProcessando = data('dataprocessando');
      pedido.dataConfirmado = data('dataconfirmado');
      pedido.dataErro = data('dataerro');
      pedido.sync = l.inteiroOpc('sync');
      pedido.responseBlob = l.textoOpc('responseblob');
      pedido.titulo = l.textoOpc('titulo');
      pedido.dataAgora = new Date();
    })();
    return pedido;
  }
}
