/*
 * Holds the fixed demo stores, each with its branch groups, branches and employees, plus lists of
 * first and last names. It is plain data without logic. Within a store, a branch points to its
 * group through grupo, which must equal the codigo of one of that store's groups.
 */
import type { Branch, BranchGroup, Employee } from './model';

/**
 * Codes are unique only inside one company: each of the three has a branch 1 and an employee 1, so
 * a lookup needs the company as well as the code.
 */
export interface CompanyFixture {
  /**
   * Keep it numeric: clientes in cadastros.ts computes Number(serie) % 7 on a company's serie, and
   * text would give NaN. The serie is also part of the random seeds for customers and accounts, so
   * changing it changes what they draw.
   */
  serie: string;
  senha: string;
  nome: string;
  /** How long before "now" the store last synced. */
  syncLagMinutes: number;
  /** Average sales per branch per day for a branch of porte 1. */
  baseSalesPerDay: number;
  /**
   * The ordem of a group is separate from its codigo and can rank differently: Litoral has codigo
   * 3 but the lowest ordem of its store, 10.
   */
  groups: BranchGroup[];
  /**
   * porte is a size factor around 1. With baseSalesPerDay 16, a branch of porte 1.5 averages 24
   * sales a day, and contas.ts scales rent and other amounts by it too.
   */
  branches: Branch[];
  /**
   * permissoes is either null or a list of screen names in one string, as in SALES_REPORTS_ONLY.
   */
  employees: Employee[];
}

/**
 * Names are joined by semicolons with no spaces and no trailing separator; keep that form when
 * adding one.
 */
export const SALES_REPORTS_ONLY =
  'Tela_Vendas_Agrupadas;Tela_Vendas_Resumo;Tela_Vendas_Por_Mes;Tela_Vendas_Por_Semana;Tela_Movimentacoes_Hoje';

// Fixed logins: other code and tests rely on them.
export const COMPANY_FIXTURES: CompanyFixture[] = [
  {
    serie: '123456',
    senha: 'panorel2024',
    nome: 'Loja Modelo',
    syncLagMinutes: 4,
    baseSalesPerDay: 16,
    groups: [
      { codigo: 1, nome: 'Capital', ordem: 20 },
      { codigo: 2, nome: 'Interior', ordem: 30 },
      { codigo: 3, nome: 'Litoral', ordem: 10 },
    ],
    branches: [
      { codigo: 1, nome: 'Matriz Centro', ordem: 11, grupo: 1, tipo: 'rua', cidade: 'São Paulo', uf: 'SP', porte: 1.5 },
      { codigo: 2, nome: 'Shopping Ibirapuera', ordem: 13, grupo: 1, tipo: 'shopping', cidade: 'São Paulo', uf: 'SP', porte: 1.3 },
      { codigo: 3, nome: 'Moema', ordem: 12, grupo: 1, tipo: 'rua', cidade: 'São Paulo', uf: 'SP', porte: 0.8 },
      { codigo: 4, nome: 'Campinas Cambuí', ordem: 21, grupo: 2, tipo: 'rua', cidade: 'Campinas', uf: 'SP', porte: 1.0 },
      { codigo: 5, nome: 'Ribeirão Shopping', ordem: 22, grupo: 2, tipo: 'shopping', cidade: 'Ribeirão Preto', uf: 'SP', porte: 0.9 },
      { codigo: 6, nome: 'Santos Gonzaga', ordem: 31, grupo: 3, tipo: 'rua', cidade: 'Santos', uf: 'SP', porte: 0.7 },
      { codigo: 7, nome: 'Guarujá Pitangueiras', ordem: 32, grupo: 3, tipo: 'rua', cidade: 'Guarujá', uf: 'SP', porte: 0.6 },
    ],
    employees: [
      { codigo: 1, senha: '1111', nome: 'Ana', ordem: 101, permissoes: null },
      { codigo: 2, senha: '2222', nome: 'Bruno', ordem: 102, permissoes: SALES_REPORTS_ONLY },
    ],
  },
  {
    serie: '654321',
    senha: 'vendas2024',
    nome: 'Loja Filial',
    syncLagMinutes: 11,
    baseSalesPerDay: 12,
    groups: [{ codigo: 1, nome: 'Paraná', ordem: 5 }],
    branches: [
      { codigo: 1, nome: 'Curitiba Batel', ordem: 3, grupo: 1, tipo: 'rua', cidade: 'Curitiba', uf: 'PR', porte: 1.1 },
      { codigo: 2, nome: 'Londrina Catuaí', ordem: 4, grupo: 1, tipo: 'shopping', cidade: 'Londrina', uf: 'PR', porte: 0.8 },
    ],
    employees: [{ codigo: 1, senha: '1111', nome: 'Carla', ordem: 201, permissoes: null }],
  },
  {
    serie: '111111',
    senha: '1234',
    nome: 'Loja Antiga',
    // This store stopped syncing three days ago.
    syncLagMinutes: 3 * 24 * 60 + 17,
    baseSalesPerDay: 9,
    groups: [{ codigo: 1, nome: 'Minas Gerais', ordem: 2 }],
    branches: [
      { codigo: 1, nome: 'Belo Horizonte Savassi', ordem: 7, grupo: 1, tipo: 'rua', cidade: 'Belo Horizonte', uf: 'MG', porte: 1.0 },
      { codigo: 2, nome: 'Contagem Centro', ordem: 8, grupo: 1, tipo: 'rua', cidade: 'Contagem', uf: 'MG', porte: 0.7 },
    ],
    employees: [{ codigo: 1, senha: '1111', nome: 'Davi', ordem: 301, permissoes: null }],
  },
];

/**
 * No name occurs twice. Paired with LAST_NAMES, 30 × 20 gives 600 different full names.
 */
export const FIRST_NAMES = [
  'Mariana', 'Lucas', 'Juliana', 'Rafael', 'Fernanda', 'Gabriel', 'Camila', 'Thiago', 'Patrícia', 'Rodrigo',
  'Aline', 'Felipe', 'Larissa', 'Gustavo', 'Beatriz', 'Diego', 'Renata', 'Marcelo', 'Vanessa', 'Eduardo',
  'Priscila', 'Leandro', 'Tatiane', 'Vinícius', 'Simone', 'André', 'Daniela', 'Fábio', 'Letícia', 'Márcio',
];

export const LAST_NAMES = [
  'Silva', 'Santos', 'Oliveira', 'Souza', 'Lima', 'Pereira', 'Ferreira', 'Almeida', 'Costa', 'Ribeiro',
  'Carvalho', 'Gomes', 'Martins', 'Araújo', 'Rocha', 'Barbosa', 'Mendes', 'Nunes', 'Cardoso', 'Teixeira',
];
