import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { coordenadaParaNumero, coordenadaParaTexto } from './linhaBanco';
import { textoRegistro, type CamposDe } from './registro';

/** The location columns of a message or conversation row; the coordinates as real numbers. */
export interface ColunasLocalizacao {
  localizacaoLatitude: number | null;
  localizacaoLongitude: number | null;
  localizacaoNome: string | null;
  localizacaoEndereco: string | null;
}

/** A shared location; the coordinates are decimal degrees held as text. */
export class MensagemLocalizacaoRetorno {
  longitude?: string = undefined;
  latitude?: string = undefined;
  nome?: string = undefined;
  endereco?: string = undefined;

  constructor(init: CamposDe<MensagemLocalizacaoRetorno> = {}) {
    Object.assign(this, init);
  }

  /** A coordinate of any JSON type is taken as its text (-23.5 and "-23.5" alike). */
  static fromJson(json: unknown): MensagemLocalizacaoRetorno {
    const l = new LeitorJsonChat(json, 'MensagemLocalizacaoRetorno');
    return new MensagemLocalizacaoRetorno({
      longitude: l.comoTextoOpc('longitude'),
      latitude: l.comoTextoOpc('latitude'),
      nome: l.textoOpc('nome'),
      endereco: l.textoOpc('endereco'),
    });
  }

  /** From a message row: each coordinate as the shortest text of its number (10 gives "10.0"). */
  static fromBanco(linha: ColunasLocalizacao): MensagemLocalizacaoRetorno {
    return new MensagemLocalizacaoRetorno({
      longitude: coordenadaParaTexto(linha.localizacaoLongitude),
      latitude: coordenadaParaTexto(linha.localizacaoLatitude),
      nome: linha.localizacaoNome ?? undefined,
      endereco: linha.localizacaoEndereco ?? undefined,
    });
  }

  /** From a conversation row, as `fromBanco`. */
  static fromBancoConversas(linha: ColunasLocalizacao): MensagemLocalizacaoRetorno {
    return MensagemLocalizacaoRetorno.fromBanco(linha);
  }

  /** The location columns of a row, the coordinate texts read as numbers; a text that is no number fails. */
  static colunasBanco(localizacao: MensagemLocalizacaoRetorno | undefined): ColunasLocalizacao {
    return {
      localizacaoLatitude: coordenadaParaNumero(localizacao?.latitude, 'localizacaoLatitude'),
      localizacaoLongitude: coordenadaParaNumero(localizacao?.longitude, 'localizacaoLongitude'),
      localizacaoNome: localizacao?.nome ?? null,
      localizacaoEndereco: localizacao?.endereco ?? null,
    };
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
