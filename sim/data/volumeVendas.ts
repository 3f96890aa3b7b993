// Test mode: a branch-day with thousands of extra sales, so that a grouped sales level runs to
// thousands of rows (benchmarks, paging). The company is replaced by a copy, so every derived
// cache starts afresh; a reset of the simulator removes the extra sales again.
import type { Sale, SaleItem } from './model';
import { Rng } from './prng';
import type { SimState } from '../state';

export interface VolumeVendas {
  serie: string;
  /** `ordem` of the branch. */
  ordemFilial: number;
  /** Local date "YYYY-MM-DD". */
  dia: string;
  /** How many sales to add. */
  vendas: number;
}

/** Extra sales ids start far above the seeded ones (day number × 100 000 + branch × 1000 + n). */
const BASE_ID = 50_000_000_000;
export const MAXIMO_VENDAS_VOLUME = 20_000;

const pad2 = (n: number) => String(n).padStart(2, '0');

function itens(rng: Rng, state: SimState): SaleItem[] {
  const produtos = state.data.catalog.products;
  const quantos = rng.int(1, 3);
  const lista: SaleItem[] = [];
  for (let i = 0; i < quantos; i++) {
    const p = rng.pick(produtos);
    const quantidade = rng.int(1, 3);
    const bruto = p.preco * quantidade;
    const desconto = rng.chance(0.1) ? Math.round(bruto * 0.05) : 0;
    lista.push({ produto: p.codigo, quantidade, precoUnitario: p.preco, bruto, desconto, total: bruto - desconto, custo: p.custo * quantidade });
  }
  return lista;
}

const porMomento = (a: Sale, b: Sale) =>
  a.data < b.data ? -1 : a.data > b.data ? 1 : a.hora < b.hora ? -1 : a.hora > b.hora ? 1 : a.filial - b.filial || a.id - b.id;

/** Adds `vendas` sales to one branch on one day; the message of a bad request as an Error. */
export function ampliarVendas(state: SimState, volume: VolumeVendas): { vendas: number } {
  const indice = state.data.companies.findIndex((c) => c.serie === volume.serie);
  const company = state.data.companies[indice];
  if (!company) throw new Error('Empresa desconhecida.');
  const filial = company.branches.find((b) => b.ordem === volume.ordemFilial);
  if (!filial) throw new Error('Filial desconhecida.');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(volume.dia)) throw new Error('Dia inválido.');
  if (!Number.isInteger(volume.vendas) || volume.vendas < 1 || volume.vendas > MAXIMO_VENDAS_VOLUME) {
    throw new Error(`vendas deve ser um inteiro de 1 a ${MAXIMO_VENDAS_VOLUME}.`);
  }
  const rng = new Rng(`volume|${company.serie}|${filial.codigo}|${volume.dia}|${volume.vendas}`);
  const vendedores = company.sellers.filter((s) => s.filial === filial.codigo);
  const primeiroId = BASE_ID + company.sales.filter((s) => s.id >= BASE_ID).length + 1;
  const novas: Sale[] = [];
  for (let i = 0; i < volume.vendas; i++) {
    // Spread over 08:00:00 to 21:59:59, one sale per second at most.
    const segundo = Math.floor((i * 14 * 3600) / volume.vendas);
    const hora = `${pad2(8 + Math.floor(segundo / 3600))}:${pad2(Math.floor(segundo / 60) % 60)}:${pad2(segundo % 60)}`;
    const lista = itens(rng, state);
    const soma = (k: 'bruto' | 'desconto' | 'total' | 'custo') => lista.reduce((a, it) => a + it[k], 0);
    novas.push({
      id: primeiroId + i,
      filial: filial.codigo,
      data: volume.dia,
      hora,
      vendedor: vendedores.length ? rng.pick(vendedores).codigo : 0,
      formaPagamento: 'DINHEIRO',
      itens: lista,
      bruto: soma('bruto'),
      desconto: soma('desconto'),
      total: soma('total'),
      custo: soma('custo'),
    });
  }
  state.data.companies[indice] = { ...company, sales: [...company.sales, ...novas].sort(porMomento) };
  return { vendas: novas.length };
}
