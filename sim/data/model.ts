// Plain data of the simulated back office. Money is always in integer centavos;
// dates are local "YYYY-MM-DD", times local "HH:mm:ss".

export interface Taxon {
  codigo: number;
  nome: string;
}

export interface Product {
  codigo: number;
  nome: string;
  unidade: string;
  /** Shelf price, centavos. */
  preco: number;
  /** Unit cost, centavos. */
  custo: number;
  familia: Taxon;
  grupo: Taxon;
  classe: Taxon;
  subclasse: Taxon;
  /** Relative sales frequency. */
  popularidade: number;
}

export interface Catalog {
  products: Product[];
  byCodigo: Map<number, Product>;
}

export interface BranchGroup {
  codigo: number;
  nome: string;
  ordem: number;
}

export type BranchKind = 'rua' | 'shopping';

export interface Branch {
  codigo: number;
  nome: string;
  ordem: number;
  /** codigo of its BranchGroup. */
  grupo: number;
  tipo: BranchKind;
  cidade: string;
  uf: string;
  /** Relative size; scales the number of sales. */
  porte: number;
}

export interface Employee {
  codigo: number;
  senha: string;
  nome: string;
  ordem: number;
  /** Screen permission keys separated by ";"; null allows everything. */
  permissoes: string | null;
}

export interface Seller {
  codigo: number;
  nome: string;
  filial: number;
}

export type PaymentMethod = 'DINHEIRO' | 'DEBITO' | 'CREDITO' | 'PIX' | 'CREDIARIO';

export interface SaleItem {
  produto: number;
  quantidade: number;
  precoUnitario: number;
  /** precoUnitario × quantidade. */
  bruto: number;
  desconto: number;
  /** bruto − desconto. */
  total: number;
  /** Unit cost × quantidade. */
  custo: number;
}

export interface Sale {
  id: number;
  filial: number;
  data: string;
  hora: string;
  vendedor: number;
  formaPagamento: PaymentMethod;
  itens: SaleItem[];
  bruto: number;
  desconto: number;
  total: number;
  custo: number;
}

export interface SaleReturn {
  id: number;
  /** id of the returned Sale. */
  venda: number;
  filial: number;
  data: string;
  hora: string;
  vendedor: number;
  itens: SaleItem[];
  total: number;
  custo: number;
}

export interface Company {
  serie: string;
  senha: string;
  nome: string;
  /** Instant (epoch ms) of the last sync with the store; no data after it. */
  lastSync: number;
  groups: BranchGroup[];
  branches: Branch[];
  employees: Employee[];
  sellers: Seller[];
  /** Sorted by data, hora, filial. */
  sales: Sale[];
  /** Sorted by data, hora, filial. */
  returns: SaleReturn[];
}

export interface SimData {
  seed: number;
  /** Instant the data was generated for (epoch ms). */
  now: number;
  utcOffsetMinutes: number;
  /** Local date of `now`. */
  today: string;
  /** First local date with sales. */
  firstDay: string;
  catalog: Catalog;
  companies: Company[];
}
