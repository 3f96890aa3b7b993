import { runInAction } from 'mobx';
import { FECHO, observar, textoRegistro, type CamposDe } from './registro';

const CAMPOS = [
  'mensagensRecebidasNaoLidas',
  'total',
  'conversasNaoLidas',
  'mensagemMaisAntigaNaoRespondida',
  'mensagemMaisAntigaNaoRespondidaGrupo',
  'conversaMaisAntigaSemInteracao',
  'conversaMaisAntigaSemInteracaoGrupo',
  'ultimaMensagemRecebida',
  'ultimaMensagemEnviada',
  'tempoConversaMaisAntigaSemInteracao',
  'tempoConversaMaisAntigaSemInteracaoGrupo',
  'tempoConversaMaisAntigaSemInteracaoShort',
  'tempoConversaMaisAntigaSemInteracaoGrupoShort',
] as const;

/** Counters of one conversation group's active conversations, computed on the device. */
export class GrupoEstatisticasRetorno {
  /** Unread received messages over the active conversations. */
  mensagensRecebidasNaoLidas?: number = undefined;
  /** Active conversations. */
  total?: number = undefined;
  /** Active conversations counted as unread. */
  conversasNaoLidas?: number = undefined;
  // Never set: nothing gives or reads these values.
  mensagemMaisAntigaNaoRespondida?: unknown = undefined;
  mensagemMaisAntigaNaoRespondidaGrupo?: unknown = undefined;
  conversaMaisAntigaSemInteracao?: unknown = undefined;
  conversaMaisAntigaSemInteracaoGrupo?: unknown = undefined;
  ultimaMensagemRecebida?: unknown = undefined;
  ultimaMensagemEnviada?: unknown = undefined;
  tempoConversaMaisAntigaSemInteracao?: string = undefined;
  tempoConversaMaisAntigaSemInteracaoGrupo?: string = undefined;
  tempoConversaMaisAntigaSemInteracaoShort?: string = undefined;
  tempoConversaMaisAntigaSemInteracaoGrupoShort?: string = undefined;

  constructor(init: CamposDe<GrupoEstatisticasRetorno> = {}) {
    Object.assign(this, init);
    observar(this, '_GrupoEstatisticasRetornoBase', [...CAMPOS]);
  }

  /** Recomputes the waiting-time texts; with no oldest conversation known they are cleared. */
  async atualizarContadores(): Promise<void> {
    runInAction(() => {
      if (this.conversaMaisAntigaSemInteracao == null) {
        this.tempoConversaMaisAntigaSemInteracao = undefined;
        this.tempoConversaMaisAntigaSemInteracaoShort = undefined;
      }
      if (this.conversaMaisAntigaSemInteracaoGrupo == null) this.tempoConversaMaisAntigaSemInteracaoGrupo = undefined;
    });
  }

  /** All thirteen keys; only the three counters ever hold a value. */
  toJson(): Record<string, number | null> {
    const json: Record<string, number | null> = {};
    for (const c of CAMPOS) json[c] = null;
    json.mensagensRecebidasNaoLidas = this.mensagensRecebidasNaoLidas ?? null;
    json.total = this.total ?? null;
    json.conversasNaoLidas = this.conversasNaoLidas ?? null;
    return json;
  }

  toString(): string {
    return textoRegistro(
      CAMPOS.map((c) => [c, this[c]] as const),
      FECHO,
    );
  }
}
