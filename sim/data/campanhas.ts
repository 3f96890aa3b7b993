// Sales campaigns: a product family over a period relative to today.
import { addDays, monthStart } from './dates';
import type { SimData } from './model';
import { ultimoDiaDoMes } from './rotulos';

export interface Campanha {
  codigo: number;
  nome: string;
  ordem: number;
  /** codigo of the product family the campaign rewards. */
  familia: number;
  de: string;
  ate: string;
}

export function campanhas(data: SimData): Campanha[] {
  const hoje = data.today;
  const mes = monthStart(hoje);
  const anterior = monthStart(hoje, -1);
  return [
    { codigo: 1, nome: 'Casa Renovada', ordem: 501, familia: 3, de: mes, ate: ultimoDiaDoMes(mes) },
    { codigo: 2, nome: 'Quinzena do Calçado', ordem: 502, familia: 2, de: anterior, ate: addDays(anterior, 14) },
    { codigo: 3, nome: 'Acessórios em Dobro', ordem: 503, familia: 4, de: addDays(hoje, -59), ate: hoje },
  ];
}

/** Commission rate of a seller, in percent. */
export function taxaComissao(codigoVendedor: number): number {
  return 2 + (codigoVendedor % 3) * 0.5;
}
