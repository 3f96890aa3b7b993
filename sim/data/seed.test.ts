/*
 * Checks the generated data set as a whole: that it is repeatable, covers the right days, and
 * holds consistent companies, sales, returns and products. Most tests read one shared set built
 * when the module loads, and the determinism tests generate further sets to compare with it. Sales
 * and returns are reached either directly or through the query helpers, which are themselves
 * compared with a plain filter.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { addDays, formatLocalIso, localDate, weekday } from './dates';
import type { Company, SaleItem, SimData } from './model';
import { findCompany, returnsBetween, salesBetween } from './query';
import { generateSimData, openingHours } from './seed';

const NOW = new Date('2025-03-10T17:30:00Z'); // 14:30 at -03:00
/**
 * Minutes from UTC, so local time is three hours behind NOW's.
 */
const OFFSET = -180;

/**
 * Comparing digests keeps a failure down to two short strings instead of a diff of thousands of
 * sales. The order of keys and records counts, since the JSON text is hashed.
 */
const digest = (value: unknown) => createHash('sha1').update(JSON.stringify(value)).digest('hex');
/**
 * Shared by the tests below, so none of them may change it.
 */
const base = generateSimData({ now: NOW, utcOffsetMinutes: OFFSET });
const modelo = findCompany(base, '123456') as Company;

/**
 * Fails with the serie as its message, which is clearer than a later error on undefined.
 */
function company(data: SimData, serie: string): Company {
  const c = findCompany(data, serie);
  if (!c) throw new Error(serie);
  return c;
}

describe('determinism', () => {
  it('same seed and now give the same data', () => {
    const again = generateSimData({ now: NOW, utcOffsetMinutes: OFFSET });
    expect(digest(again.companies)).toBe(digest(base.companies));
  });

  it('another seed gives other sales, same logins and branches', () => {
    // The seed may steer the sales but not the fixed parts: logins and branches have to survive a
    // change of seed.
    const other = generateSimData({ seed: 7, now: NOW, utcOffsetMinutes: OFFSET });
    expect(digest(company(other, '123456').sales)).not.toBe(digest(modelo.sales));
    expect(company(other, '123456').branches).toEqual(modelo.branches);
    expect(company(other, '123456').employees).toEqual(modelo.employees);
  });

  it('past days keep their sales when now moves on', () => {
    // Five days on is 2025-03-15, still in the same month.
    const later = generateSimData({ now: new Date(NOW.getTime() + 5 * 86_400_000), utcOffsetMinutes: OFFSET });
    const from = '2025-01-01';
    // Ends the day before NOW's, because that day is still incomplete in `base` and is compared
    // separately below.
    const to = '2025-03-09';
    expect(digest(salesBetween(company(later, '123456'), from, to))).toBe(digest(salesBetween(modelo, from, to)));
    // Today was partial at NOW; five days later it is complete.
    expect(salesBetween(company(later, '123456'), '2025-03-10', '2025-03-10').length).toBeGreaterThan(
      salesBetween(modelo, '2025-03-10', '2025-03-10').length,
    );
  });
});

describe('window', () => {
  it('covers fourteen calendar months up to the last sync', () => {
    expect(base.today).toBe('2025-03-10');
    // February 2024 to March 2025, counting both, makes fourteen months.
    expect(base.firstDay).toBe('2024-02-01');
    expect(modelo.sales[0].data).toBe('2024-02-01');
    for (const c of base.companies) {
      // The sales are sorted by time, so the last element is the latest one.
      const last = c.sales[c.sales.length - 1];
      // Both sides are local ISO texts, whose alphabetical order is also their order in time.
      expect(formatLocalIso(c.lastSync, OFFSET) >= `${last.data}T${last.hora}`).toBe(true);
      const lastReturn = c.returns[c.returns.length - 1];
      expect(formatLocalIso(c.lastSync, OFFSET) >= `${lastReturn.data}T${lastReturn.hora}`).toBe(true);
    }
  });

  it('has sales today up to the sync, and none after a stale sync', () => {
    const today = salesBetween(modelo, '2025-03-10', '2025-03-10');
    expect(today.length).toBeGreaterThan(0);
    // 14:26 is four minutes before NOW's local 14:30: sales end at the sync, not at the present
    // moment.
    expect(today.every((s) => s.hora <= '14:26:00')).toBe(true);
    // This company last synced three days before NOW, so the days after the sync must be empty
    // rather than filled up to today.
    const antiga = company(base, '111111');
    expect(localDate(antiga.lastSync, OFFSET)).toBe('2025-03-07');
    expect(salesBetween(antiga, '2025-03-08', '2025-03-10')).toEqual([]);
  });
});

describe('companies', () => {
  it('have the fixed logins', () => {
    // Reduces each company to its login data. The last flag of an employee tells whether
    // `permissoes` is null, which is true for all but one of them.
    const logins = base.companies.map((c) => ({
      serie: c.serie,
      senha: c.senha,
      nome: c.nome,
      employees: c.employees.map((e) => [e.codigo, e.senha, e.nome, e.ordem, e.permissoes === null]),
    }));
    expect(logins).toEqual([
      { serie: '123456', senha: 'panorel2024', nome: 'Loja Modelo', employees: [[1, '1111', 'Ana', 101, true], [2, '2222', 'Bruno', 102, false]] },
      { serie: '654321', senha: 'vendas2024', nome: 'Loja Filial', employees: [[1, '1111', 'Carla', 201, true]] },
      { serie: '111111', senha: '1234', nome: 'Loja Antiga', employees: [[1, '1111', 'Davi', 301, true]] },
    ]);
  });

  it('Loja Modelo has 6–8 branches in 3 groups, the others 2 branches', () => {
    expect(modelo.branches.length).toBeGreaterThanOrEqual(6);
    expect(modelo.branches.length).toBeLessThanOrEqual(8);
    expect(modelo.groups).toHaveLength(3);
    // A group without branches would pass the count above, so each one is checked for at least one
    // member.
    for (const g of modelo.groups) expect(modelo.branches.some((b) => b.grupo === g.codigo)).toBe(true);
    expect(company(base, '654321').branches).toHaveLength(2);
    expect(company(base, '111111').branches).toHaveLength(2);
  });
});

describe('sales', () => {
  const sumOf = (items: SaleItem[], key: keyof SaleItem) => items.reduce((n, it) => n + (it[key] as number), 0);

  // Collects problems instead of asserting per record: there are tens of thousands.
  it('are consistent: totals add up, references resolve, sorted, ids unique', () => {
    const problems: string[] = [];
    for (const c of base.companies) {
      const branches = new Set(c.branches.map((b) => b.codigo));
      // Maps each seller to the one branch they belong to. A seller who is not in the map gives
      // undefined, so the comparison below catches unknown sellers too.
      const sellers = new Map(c.sellers.map((s) => [s.codigo, s.filial]));
      // Made anew for each company: ids have to be unique within a company, not across them.
      const ids = new Set<number>();
      let prev = '';
      for (const s of c.sales) {
        const at = `${c.serie}/${s.id}`;
        const key = `${s.data} ${s.hora}`;
        // Two sales in the same second are allowed; only a step back in time is a problem.
        if (key < prev) problems.push(`${at} out of order`);
        prev = key;
        if (ids.has(s.id)) problems.push(`${at} repeated id`);
        ids.add(s.id);
        if (!branches.has(s.filial)) problems.push(`${at} unknown branch`);
        if (sellers.get(s.vendedor) !== s.filial) problems.push(`${at} seller of another branch`);
        if (s.itens.length === 0) problems.push(`${at} no items`);
        // Amounts are whole centavos, so the sums can be compared exactly without a tolerance.
        if (s.bruto !== sumOf(s.itens, 'bruto') || s.desconto !== sumOf(s.itens, 'desconto')) problems.push(`${at} sums`);
        if (s.total !== s.bruto - s.desconto) problems.push(`${at} total`);
        for (const it of s.itens) {
          if (!base.catalog.byCodigo.has(it.produto)) problems.push(`${at} unknown product ${it.produto}`);
          if (it.bruto !== it.precoUnitario * it.quantidade) problems.push(`${at} item bruto`);
          if (it.total !== it.bruto - it.desconto) problems.push(`${at} item total`);
          // A discount may be zero but must stay below the gross amount, so no item is given away
          // or has a negative total.
          if (it.desconto < 0 || it.desconto >= it.bruto) problems.push(`${at} item discount`);
        }
      }
    }
    // Shows at most ten problems, which keeps a failure readable when thousands of records break
    // the same rule.
    expect(problems.slice(0, 10)).toEqual([]);
  });

  it('happen only when the branch is open', () => {
    const byCode = new Map(modelo.branches.map((b) => [b.codigo, b]));
    const outside = modelo.sales.filter((s) => {
      const branch = byCode.get(s.filial);
      // Without opening hours for that day the sale counts as outside, whatever its time.
      const hours = branch && openingHours(branch, s.data);
      const h = Number(s.hora.slice(0, 2));
      // Compares whole hours, so the closing hour itself still passes: with hours 9 to 18, a sale
      // at 18:59 is accepted and one at 19:00 is not.
      return !hours || h < hours[0] || h > hours[1];
    });
    expect(outside.slice(0, 5)).toEqual([]);
    // Street stores close on Sundays, Christmas has no sales at all.
    const sunday = '2025-03-09';
    // Confirms that the chosen date is a Sunday; otherwise the empty result expected below would
    // say nothing about Sundays.
    expect(weekday(sunday)).toBe(0);
    const rua = modelo.branches.filter((b) => b.tipo === 'rua').map((b) => b.codigo);
    expect(salesBetween(modelo, sunday, sunday, rua)).toEqual([]);
    expect(salesBetween(modelo, '2024-12-25', '2024-12-25')).toEqual([]);
  });

  it('returns refer to earlier sales and return at most what was sold', () => {
    const sales = new Map(modelo.sales.map((s) => [s.id, s]));
    // Makes sure there are enough returns for the loop to mean something; over an empty list it
    // would pass unnoticed.
    expect(modelo.returns.length).toBeGreaterThan(50);
    const problems: string[] = [];
    for (const r of modelo.returns) {
      const sale = sales.get(r.venda);
      if (!sale) continue; // sold before the window
      // A return on the day of the sale is a problem as well: it has to come at least one day
      // later, in the same branch.
      if (r.data <= sale.data || r.filial !== sale.filial) problems.push(`${r.id} date or branch`);
      for (const it of r.itens) {
        const sold = sale.itens.find((s) => s.produto === it.produto);
        if (!sold || it.quantidade > sold.quantidade || it.total > sold.total) problems.push(`${r.id} item ${it.produto}`);
      }
    }
    expect(problems.slice(0, 10)).toEqual([]);
  });

  it('look like a store: December sells more than February, Saturdays more than Mondays', () => {
    const total = (from: string, to: string) => salesBetween(modelo, from, to).reduce((n, s) => n + s.total, 0);
    // December has 31 days against 29 in that February, which alone gives a factor of about 1.07;
    // 1.4 therefore demands a real seasonal rise.
    expect(total('2024-12-01', '2024-12-31')).toBeGreaterThan(1.4 * total('2024-02-01', '2024-02-29'));
    let saturdays = 0;
    let mondays = 0;
    // Runs from 2024-03-01 to 2025-02-28, a span with 52 Saturdays and 52 Mondays, so the two sums
    // compare like with like.
    for (let d = '2024-03-01'; d < '2025-03-01'; d = addDays(d, 1)) {
      if (weekday(d) === 6) saturdays += total(d, d);
      if (weekday(d) === 1) mondays += total(d, d);
    }
    expect(saturdays).toBeGreaterThan(mondays);
    // The average number of sales per branch on one Friday, held within loose limits instead of an
    // exact figure.
    const perDay = salesBetween(modelo, '2025-03-07', '2025-03-07').length / modelo.branches.length;
    expect(perDay).toBeGreaterThan(5);
    expect(perDay).toBeLessThan(60);
  });
});

describe('query helpers', () => {
  it('salesBetween and returnsBetween equal a plain filter', () => {
    // The range crosses the end of a month, and the two branches are not neighbours in code.
    const from = '2024-11-28';
    const to = '2024-12-02';
    const filiais = [2, 5];
    // The slow but obvious version of the same rule. toEqual also compares order, so the helpers
    // must keep the records sorted as they were.
    const keep = (r: { data: string; filial: number }) => r.data >= from && r.data <= to && filiais.includes(r.filial);
    expect(salesBetween(modelo, from, to, filiais)).toEqual(modelo.sales.filter(keep));
    expect(returnsBetween(modelo, from, to, filiais)).toEqual(modelo.returns.filter(keep));
    // A range after the last sale must give an empty list.
    expect(salesBetween(modelo, '2030-01-01', '2030-12-31')).toEqual([]);
  });
});

describe('catalogue', () => {
  it('products have unique codes and a full classification', () => {
    const { products } = base.catalog;
    expect(products.length).toBeGreaterThan(30);
    // A repeated code would make the set smaller than the list.
    expect(new Set(products.map((p) => p.codigo)).size).toBe(products.length);
    for (const p of products) {
      for (const t of [p.familia, p.grupo, p.classe, p.subclasse]) {
        expect(Number.isInteger(t.codigo)).toBe(true);
        expect(t.nome.length).toBeGreaterThan(0);
      }
      // Strictly less, so every product leaves a margin at its list price.
      expect(p.custo).toBeLessThan(p.preco);
    }
  });
});
