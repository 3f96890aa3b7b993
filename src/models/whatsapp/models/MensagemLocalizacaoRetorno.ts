import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { observar, textoRegistro, type CamposDe } from './registro';

/** A shared location; the coordinates are decimal degrees held as text. */
export class MensagemLocalizacaoRetorno {
  longitude?: string = undefined;
  latitude?: string = undefined;
  nome?: string = undefined;
  endereco?: string = undefined;

  constructor(init: CamposDe<MensagemLocalizacaoRetorno> = {}) {
    Object.assign(this, init);
    observar(this, '_MensagemLocalizacaoRetornoBase', ['longitude', 'latitude', 'nome', 'endereco']);
  }

  /** A coordinate of any JSON type is taken as its text (-23.5 and "-23.5" alike). */
  static fromJson(json: unknown): MensagemLocalizacaoRetorno {
    const l = new LeitorJsonChat(json, 'MensagemLocalizacaoRetorno');
    return new MensagemLocalizacaoRetorno({
      longitude: l.comoTexto('longitude'),
      latitude: l.comoTexto('latitude'),
      nome: l.texto('nome'),
      endereco: l.texto('endereco'),
    });
  }

  toJson(): { longitude: string | null; latitude: string | null; nome: string | null; endereco: string | null } {
    return {
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
      nome: this.nome ?? null,
      endereco: this.endereco ?? null,
    };
  }

  toString(): string {
    return textoRegistro([
      ['longitude', this.longitude],
      ['latitude', this.latitude],
      ['nome', this.nome],
      ['endereco', this.endereco],
    ]);
  }
}
