/*
 * Finds single records by code and cuts date ranges out of a company's sales and returns. Both
 * range functions go through `between`, which locates the two ends by binary search, so the
 * records must already be sorted by `data`; unsorted ones would give wrong ranges without an
 * error.
 */
import type { Company, Employee, Product, Sale, SaleReturn, SimData } from './model';

export function findCompany(data: SimData, serie: string): Company | undefined {
  return data.companies.find((c) => c.serie === serie);
}

export function findEmployee(company: Company, codigo: number): Employee | undefined {
  return company.employees.find((e) => e.codigo === codigo);
}

export function findProduct(data: SimData, codigo: number): Product | undefined {
  return data.catalog.byCodigo.get(codigo);
}

/** Index of the first record whose data is >= date (records sorted by data). */
function lowerBound(records: readonly { data: string }[], date: string): number {
  let lo = 0;
  let hi = records.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    // Strictly less, so among records of the same day the search settles on the first.
    if (records[mid].data < date) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function between<T extends { data: string; filial: number }>(
  records: readonly T[],
  from: string,
  to: string,
  filiais?: readonly number[],
): T[] {
  const slice = records.slice(lowerBound(records, from), lowerBound(records, to + '\uffff'));
  // No list means all branches; an empty list matches none.
  if (!filiais) return slice;
  const set = new Set(filiais);
  return slice.filter((r) => set.has(r.filial));
}

/** Sales with from <= data <= to (inclusive local dates), optionally of some branches. */
export function salesBetween(company: Company, from: string, to: string, filiais?: readonly number[]): Sale[] {
  return between(company.sales, from, to, filiais);
}

export function returnsBetween(
  company: Company,
  from: string,
  to: string,
  filiais?: readonly number[],
): SaleReturn[] {
  return between(company.returns, from, to, filiais);
}

/** Centavos to reais, rounded to 2 decimals. */
export function reais(centavos: number): number {
  // 123456 centavos become 1234.56.
  return Math.round(centavos) / 100;
}
