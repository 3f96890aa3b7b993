/*
 * Turns one campaign row of the server's JSON into a read-only record. fromJson names each server
 * key and the kind it must have, and the constructor copies the result onto the instance. Every
 * field is optional, so an absent key gives undefined and not a failure.
 */
import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';

/** One seller's result in one campaign. */
export class CampanhasPorVendedorModel {
  declare readonly ordemCampanha?: number;
  declare readonly ordemVendedor?: number;
  declare readonly codigoVendedor?: number;
  declare readonly nomeVendedor?: string;
  declare readonly ordemFilial?: number;
  declare readonly valorVenda?: number;
  declare readonly quantidade?: number;

  constructor(campos: Campos<CampanhasPorVendedorModel> = {}) {
    // declare emits no fields, so an instance made without campos has no own keys.
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): CampanhasPorVendedorModel {
    const l = new LeitorJson(json, 'CampanhasPorVendedorModel');
    return new CampanhasPorVendedorModel({
      ordemCampanha: l.inteiroOpc('ordem_Campanha'),
      ordemVendedor: l.inteiroOpc('ordem_Vendedor'),
      codigoVendedor: l.inteiroOpc('codigo_Vendedor'),
      nomeVendedor: l.textoOpc('nome_Vendedor'),
      ordemFilial: l.inteiroOpc('ordem_Filial'),
      valorVenda: l.realOpc('valor_Venda'),
      quantidade: l.realOpc('quantidade'),
    });
  }
}
