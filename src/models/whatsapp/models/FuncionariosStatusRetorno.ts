/*
 * Carries one attendant's presence between JSON and a model object, with every field optional. The
 * change stamp is held as a bigint and written as one, so it is not rounded to a double on the way
 * out. One JSON key differs from its field: `ordem_Funcionario` is `ordemFuncionario`.
 */
import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { FECHO, observar, textoRegistro, type CamposDe } from './registro';

/** The presence of one attendant. */
export class FuncionariosStatusRetorno {
  ordemFuncionario?: number = undefined;
  /** Live connections; below 1 or absent is offline. */
  conectados?: number = undefined;
  /** Change stamp; the larger is the newer presence. */
  alteracaoTimestamp?: bigint = undefined;
  mensagem?: string = undefined;
  /** 0 "Disponível", 1 "Desconectado", 2 "Ocupado": the position in `statusPersonalizado`. */
  statusFixo?: number = undefined;

  constructor(init: CamposDe<FuncionariosStatusRetorno> = {}) {
    Object.assign(this, init);
    observar(this, '_FuncionariosStatusRetornoBase', ['ordemFuncionario', 'conectados', 'alteracaoTimestamp', 'mensagem', 'statusFixo']);
  }

  static fromJson(json: unknown): FuncionariosStatusRetorno {
    const l = new LeitorJsonChat(json, 'FuncionariosStatusRetorno');
    return new FuncionariosStatusRetorno({
      ordemFuncionario: l.inteiroOpc('ordem_Funcionario'),
      conectados: l.inteiroOpc('conectados'),
      alteracaoTimestamp: l.ticksOpc('alteracaoTimestamp'),
      mensagem: l.textoOpc('mensagem'),
      statusFixo: l.inteiroOpc('statusFixo'),
    });
  }

  toJson(): Record<string, number | bigint | string | null> {
    // JSON.stringify throws a TypeError on a bigint, so a result with a stamp needs a serializer
    // that accepts one. Zero passes through `??`: `conectados` 0 is written as 0, distinct from
    // the null of an absent count.
    return {
      ordem_Funcionario: this.ordemFuncionario ?? null,
      conectados: this.conectados ?? null,
      alteracaoTimestamp: this.alteracaoTimestamp ?? null,
      mensagem: this.mensagem ?? null,
      statusFixo: this.statusFixo ?? null,
    };
  }

  toString(): string {
    return textoRegistro(
      [
        ['ordemFuncionario', this.ordemFuncionario],
        ['conectados', this.conectados],
        ['alteracaoTimestamp', this.alteracaoTimestamp],
        ['mensagem', this.mensagem],
        ['statusFixo', this.statusFixo],
      ],
      FECHO,
    );
  }
}
