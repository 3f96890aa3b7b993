/*
 * Builds the simulator's whole data set from a seed and a moment in time: the same options give
 * the same companies, sellers, sales and returns. For each company it walks day by day and branch
 * by branch, drafts a branch-day's sales, sorts and numbers them, then lets each sale draw a
 * possible return from the same generator. Whatever lies after the company's last sync is cut off
 * at the end, not left ungenerated. The order of the random draws is part of the result, so
 * adding, removing or moving one changes every value drawn after it from that generator.
 */
import { buildCatalog } from './catalog';
import { COMPANY_FIXTURES, FIRST_NAMES, LAST_NAMES, type CompanyFixture } from './companies';
import { addDays, dayNumber, localDate, localTime, monthOf, monthStart, SAO_PAULO_UTC_OFFSET, weekday } from './dates';
import type { Branch, Catalog, Company, PaymentMethod, Product, Sale, SaleItem, SaleReturn, Seller, SimData } from './model';
import { Rng, WeightedTable } from './prng';

export const DEFAULT_SEED = 1729;

/** Calendar months of history, counting the current one. */
export const HISTORY_MONTHS = 14;

export interface GenerateOptions {
  seed?: number;
  now: Date | number;
  /** Offset of the stores' local time; default São Paulo's (UTC-3), whatever the machine's zone. */
  utcOffsetMinutes?: number;
}

// Each (company, branch, day) draws from its own generator, so a past day's
// sales do not change when "now" moves forward.
export function generateSimData(options: GenerateOptions): SimData {
  const seed = options.seed ?? DEFAULT_SEED;
  const now = typeof options.now === 'number' ? options.now : options.now.getTime();
  const utcOffsetMinutes = options.utcOffsetMinutes ?? SAO_PAULO_UTC_OFFSET;
  const today = localDate(now, utcOffsetMinutes);
  // With 14 months and a "today" in March 2025, history starts on 1 February 2024.
  const firstDay = monthStart(today, -(HISTORY_MONTHS - 1));
  const catalog = buildCatalog();
  const companies = COMPANY_FIXTURES.map((fixture) =>
    generateCompany(fixture, { seed, now, utcOffsetMinutes, firstDay, catalog }),
  );
  return { seed, now, utcOffsetMinutes, today, firstDay, catalog, companies };
}

interface CompanyContext {
  seed: number;
  now: number;
  utcOffsetMinutes: number;
  firstDay: string;
  catalog: Catalog;
}

function generateCompany(fixture: CompanyFixture, ctx: CompanyContext): Company {
  // A company's data ends at its last sync, not at "now"; a lag that crosses midnight makes its
  // last day earlier than today.
  const lastSync = ctx.now - fixture.syncLagMinutes * 60_000;
  const lastDay = localDate(lastSync, ctx.utcOffsetMinutes);
  const cutoff = localTime(lastSync, ctx.utcOffsetMinutes);
  const sellers = generateSellers(fixture, ctx.seed);
  const sales: Sale[] = [];
  const returns: SaleReturn[] = [];

  for (let day = ctx.firstDay; day <= lastDay; day = addDays(day, 1)) {
    const daySales: Sale[] = [];
    for (const branch of fixture.branches) {
      const rng = new Rng(`${ctx.seed}|${fixture.serie}|${branch.codigo}|${day}`);
      const branchSales = generateBranchDay(rng, fixture, branch, day, sellers, ctx.catalog);
      for (const sale of branchSales) {
        // Runs for sales after the cutoff too, so the draws do not depend on the time of day.
        const ret = maybeReturn(rng, sale, branch, ctx.catalog);
        // A return may fall after the last sync and is then dropped. Dates and times are
        // zero-padded text, so comparing strings compares moments.
        if (ret && (ret.data < lastDay || (ret.data === lastDay && ret.hora <= cutoff))) returns.push(ret);
      }
      // The last day is generated in full and then filtered, so sales already shown stay the same
      // as the cutoff moves through the day.
      daySales.push(...(day === lastDay ? branchSales.filter((s) => s.hora <= cutoff) : branchSales));
    }
    daySales.sort(byMoment);
    sales.push(...daySales);
  }
  // Sales are sorted per day because the days already ascend; returns land days after their sale,
  // so they need one sort over the whole list.
  returns.sort(byMoment);

  return {
    serie: fixture.serie,
    senha: fixture.senha,
    nome: fixture.nome,
    lastSync,
    groups: fixture.groups.map((g) => ({ ...g })),
    branches: fixture.branches.map((b) => ({ ...b })),
    employees: fixture.employees.map((e) => ({ ...e })),
    sellers,
    sales,
    returns,
  };
}

/**
 * Orders by date, time, branch and id; the last two settle sales made in the same second.
 */
function byMoment(a: { data: string; hora: string; filial: number; id: number }, b: typeof a): number {
  if (a.data !== b.data) return a.data < b.data ? -1 : 1;
  if (a.hora !== b.hora) return a.hora < b.hora ? -1 : 1;
  return a.filial - b.filial || a.id - b.id;
}

function generateSellers(fixture: CompanyFixture, seed: number): Seller[] {
  // A generator of its own keeps seller names independent of the days generated.
  const rng = new Rng(`${seed}|${fixture.serie}|sellers`);
  const used = new Set<string>();
  const sellers: Seller[] = [];
  for (const branch of fixture.branches) {
    const count = branch.porte >= 1.2 ? 4 : 3;
    for (let i = 0; i < count; i++) {
      let nome: string;
      // Redraws until the name is new within the company, so the name lists must offer at least as
      // many distinct combinations as there are sellers.
      do nome = `${rng.pick(FIRST_NAMES)} ${rng.pick(LAST_NAMES)}`;
      while (used.has(nome));
      used.add(nome);
      // Branch 3 gets sellers 301, 302, 303 and, when large enough, 304.
      sellers.push({ codigo: branch.codigo * 100 + i + 1, nome, filial: branch.codigo });
    }
  }
  return sellers;
}

/** Opening hours [first, last] (whole hours), or null when closed. */
export function openingHours(branch: Branch, day: string): [number, number] | null {
  const md = day.slice(5);
  if (md === '01-01' || md === '12-25') return null;
  const wd = weekday(day);
  // The closing hour is inclusive: 21 allows sales up to 21:59:59.
  if (branch.tipo === 'shopping') return wd === 0 ? [14, 19] : [10, 21];
  if (wd === 0) return null;
  return wd === 6 ? [9, 13] : [9, 18];
}

/**
 * Indexed by weekday, Sunday first; the 0 for "rua" agrees with its Sunday closing.
 */
const WEEKDAY_FACTOR: Record<Branch['tipo'], number[]> = {
  rua: [0, 0.85, 0.9, 0.95, 1, 1.15, 1.1],
  shopping: [0.75, 0.8, 0.85, 0.9, 1, 1.2, 1.45],
};

const MONTH_FACTOR = [0.85, 0.8, 0.9, 0.92, 1.1, 1.05, 0.95, 0.95, 0.92, 1, 1.15, 1.5];

function peakDayFactor(day: string): number {
  const month = monthOf(day);
  const dom = Number(day.slice(8));
  const wd = weekday(day);
  // Black Friday: last Friday of November.
  if (month === 11 && wd === 5 && dom > 23) return 2.2;
  if (month === 12 && dom >= 18 && dom <= 24) return 1.7;
  // Saturday before Mother's Day (second Sunday of May).
  if (month === 5 && wd === 6 && dom >= 7 && dom <= 13) return 1.6;
  return 1;
}

const PAYMENTS: PaymentMethod[] = ['PIX', 'CREDITO', 'DEBITO', 'DINHEIRO', 'CREDIARIO'];
/**
 * Weights match PAYMENTS by position, so both lists must change together.
 */
const PAYMENT_TABLE = new WeightedTable([30, 35, 20, 10, 5]);
const ITEM_COUNT_TABLE = new WeightedTable([45, 28, 15, 8, 4]);
const CHEAP_QTY_TABLE = new WeightedTable([70, 22, 8]);
const QTY_TABLE = new WeightedTable([92, 8]);

function generateBranchDay(
  rng: Rng,
  fixture: CompanyFixture,
  branch: Branch,
  day: string,
  sellers: Seller[],
  catalog: Catalog,
): Sale[] {
  const hours = openingHours(branch, day);
  if (!hours) return [];
  // Linear growth of 6% of the 2020 level per 365 days: 1,825 days after the start the factor is
  // 1.3.
  const trend = 1 + (0.06 * (dayNumber(day) - dayNumber('2020-01-01'))) / 365;
  const expected =
    fixture.baseSalesPerDay *
    branch.porte *
    WEEKDAY_FACTOR[branch.tipo][weekday(day)] *
    MONTH_FACTOR[monthOf(day) - 1] *
    peakDayFactor(day) *
    trend;
  // Varies the expectation by up to a quarter either way: 40 expected sales become 30 to 50.
  const count = Math.max(0, Math.round(expected * (0.75 + 0.5 * rng.next())));
  const branchSellers = sellers.filter((s) => s.filial === branch.codigo);
  // Earlier sellers sell more: the weights run 0.67, 0.4, 0.29, 0.22.
  const sellerTable = new WeightedTable(branchSellers.map((_, i) => 1 / (i + 1.5)));
  const hourTable = hourWeights(hours);

  const drafts: { hora: string; vendedor: number; formaPagamento: PaymentMethod; itens: SaleItem[] }[] = [];
  for (let i = 0; i < count; i++) {
    // The properties are evaluated top to bottom, so their order here is the order of the draws.
    drafts.push({
      hora: randomTime(rng, hours, hourTable),
      vendedor: branchSellers[sellerTable.index(rng)].codigo,
      formaPagamento: PAYMENTS[PAYMENT_TABLE.index(rng)],
      itens: generateItems(rng, catalog),
    });
  }
  // Sorting before numbering makes ids rise with the time of day.
  drafts.sort((a, b) => (a.hora < b.hora ? -1 : a.hora > b.hora ? 1 : 0));
  // Day number 20,000 and branch 3 give ids from 2,000,003,001. They stay unique while branch
  // codes are below 100 and a branch-day has at most 1,000 sales.
  const base = dayNumber(day) * 100_000 + branch.codigo * 1000;
  return drafts.map((d, i) => ({
    id: base + i + 1,
    filial: branch.codigo,
    data: day,
    hora: d.hora,
    vendedor: d.vendedor,
    formaPagamento: d.formaPagamento,
    itens: d.itens,
    ...totals(d.itens),
  }));
}

/** Busier at lunch and in the evening, quiet in the first hour. */
function hourWeights([first, last]: [number, number]): WeightedTable {
  const weights: number[] = [];
  for (let h = first; h <= last; h++) {
    // For hours 10 to 21 the weights start 0.6, 1, 1.4, 1.4, 1. Position 0 is the opening hour,
    // which randomTime adds back.
    let w = 1;
    if (h === first) w -= 0.4;
    if (h === 12 || h === 13) w += 0.4;
    if (h >= 18 && h <= 20) w += 0.5;
    weights.push(w);
  }
  return new WeightedTable(weights);
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function randomTime(rng: Rng, hours: [number, number], table = hourWeights(hours)): string {
  const h = hours[0] + table.index(rng);
  return `${pad2(h)}:${pad2(rng.int(0, 59))}:${pad2(rng.int(0, 59))}`;
}

/**
 * Caches one table per catalog object; popularity changed after the first pick has no effect on
 * that catalog.
 */
const productTables = new WeakMap<Catalog, WeightedTable>();

function pickProduct(rng: Rng, catalog: Catalog): Product {
  let table = productTables.get(catalog);
  if (!table) {
    table = new WeightedTable(catalog.products.map((p) => p.popularidade));
    productTables.set(catalog, table);
  }
  return catalog.products[table.index(rng)];
}

function generateItems(rng: Rng, catalog: Catalog): SaleItem[] {
  const count = ITEM_COUNT_TABLE.index(rng) + 1;
  // Merges repeated picks of a product into one item, so a sale can have fewer items than were
  // drawn.
  const quantities = new Map<Product, number>();
  for (let i = 0; i < count; i++) {
    const product = pickProduct(rng, catalog);
    const qty = (product.preco < 5000 ? CHEAP_QTY_TABLE : QTY_TABLE).index(rng) + 1;
    quantities.set(product, (quantities.get(product) ?? 0) + qty);
  }
  const items: SaleItem[] = [];
  for (const [product, quantidade] of quantities) {
    const bruto = product.preco * quantidade;
    // A gross of 9,990 at 15% gives 1,498.5, rounded to 1,499. The percentage is drawn only when a
    // discount happens.
    const desconto = rng.chance(0.12) ? Math.round((bruto * rng.int(5, 20)) / 100) : 0;
    items.push({
      produto: product.codigo,
      quantidade,
      precoUnitario: product.preco,
      bruto,
      desconto,
      total: bruto - desconto,
      custo: product.custo * quantidade,
    });
  }
  return items;
}

function totals(items: SaleItem[]): { bruto: number; desconto: number; total: number; custo: number } {
  let bruto = 0;
  let desconto = 0;
  let custo = 0;
  for (const it of items) {
    bruto += it.bruto;
    desconto += it.desconto;
    custo += it.custo;
  }
  return { bruto, desconto, total: bruto - desconto, custo };
}

function maybeReturn(rng: Rng, sale: Sale, branch: Branch, catalog: Catalog): SaleReturn | null {
  // Always draw the same numbers so later sales keep their values.
  const happens = rng.chance(0.018);
  const daysLater = rng.int(1, 20);
  const pickIndex = rng.int(0, sale.itens.length - 1);
  const qtyDraw = rng.next();
  // The return's time comes from a generator keyed by the sale id, so drawing it never shifts the
  // branch-day's sequence.
  const timeRng = new Rng(sale.id);
  if (!happens) return null;

  let data = addDays(sale.data, daysLater);
  let hours = openingHours(branch, data);
  // Moves a return off closed days. The longest closed run is two days, a Sunday beside a holiday,
  // so three tries suffice.
  for (let tries = 0; !hours && tries < 3; tries++) {
    data = addDays(data, 1);
    hours = openingHours(branch, data);
  }
  if (!hours) return null;

  const item = sale.itens[pickIndex];
  // Returns between one unit and all of them: a draw of 0.5 on 3 units gives 2, which carry two
  // thirds of the item's discount.
  const quantidade = 1 + Math.floor(qtyDraw * item.quantidade);
  const share = quantidade / item.quantidade;
  const product = catalog.byCodigo.get(item.produto);
  const returned: SaleItem = {
    produto: item.produto,
    quantidade,
    precoUnitario: item.precoUnitario,
    bruto: item.precoUnitario * quantidade,
    desconto: Math.round(item.desconto * share),
    total: item.precoUnitario * quantidade - Math.round(item.desconto * share),
    custo: (product?.custo ?? Math.round(item.custo / item.quantidade)) * quantidade,
  };
  // A sale has at most one return, so the return can reuse the sale's id.
  return {
    id: sale.id,
    venda: sale.id,
    filial: sale.filial,
    data,
    hora: randomTime(timeRng, hours),
    vendedor: sale.vendedor,
    itens: [returned],
    total: returned.total,
    custo: returned.custo,
  };
}
