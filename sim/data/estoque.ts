// Stock on hand per branch and product (and per size for clothing and shoes), fixed by the seed.
import { addDays } from './dates';
import type { Branch, Company, Product, SimData } from './model';
import { Rng } from './prng';

export interface Grade {
  codigoTamanho: string;
  nomeTamanho: string;
  codigoCor: string;
  nomeCor: string;
}

const TAMANHOS_ROUPA = ['P', 'M', 'G', 'GG'];
const TAMANHOS_CALCADO = ['35', '36', '37', '38', '39', '40', '41', '42'];
const CORES: [string, string][] = [['01', 'Preto'], ['02', 'Branco'], ['03', 'Azul Marinho'], ['04', 'Vermelho'], ['05', 'Bege']];

/** The sizes a product comes in; one plain entry for goods without sizes. */
export function grades(product: Product): Grade[] {
  const [codigoCor, nomeCor] = CORES[product.codigo % CORES.length];
  const tamanhos = product.familia.codigo === 1 ? TAMANHOS_ROUPA : product.familia.codigo === 2 ? TAMANHOS_CALCADO : ['U'];
  return tamanhos.map((t) => ({ codigoTamanho: t, nomeTamanho: t === 'U' ? 'Único' : t, codigoCor, nomeCor }));
}

/** Pieces of one size of a product at a branch; popular products keep more. */
export function estoque(data: SimData, company: Company, branch: Branch, product: Product, grade: Grade): number {
  const rng = new Rng(`${data.seed}|${company.serie}|estoque|${branch.codigo}|${product.codigo}|${grade.codigoTamanho}`);
  if (rng.chance(0.12)) return 0;
  return rng.int(0, Math.round(2 + product.popularidade * branch.porte * 1.5));
}

/** When the product's stock last changed: within the last month. */
export function ultimaAlteracao(data: SimData, company: Company, product: Product): string {
  const rng = new Rng(`${data.seed}|${company.serie}|estoque-data|${product.codigo}`);
  const hora = `${String(rng.int(9, 19)).padStart(2, '0')}:${String(rng.int(0, 59)).padStart(2, '0')}:00`;
  return `${addDays(data.today, -rng.int(0, 30))}T${hora}`;
}
