/*
 * Turns a nested price list into the store's product catalogue. The rows nest class, subclass and
 * product, and buildCatalog walks them in order, finds the group and family from the digits of the
 * class code and gives products running codes from 1001. No random draw is involved, so each call
 * yields the same codes, prices and costs in fresh objects. Because codes come from position, a
 * row inserted in the middle shifts the code, and with it the cost, of every product after it.
 */
import type { Catalog, Product, Taxon } from './model';

/**
 * Prices are written in reais here and become centavos in buildCatalog; popularidade is passed
 * through unchanged.
 */
type ProductRow = [nome: string, precoReais: number, popularidade: number];
type SubclassRow = [nome: string, products: ProductRow[]];
/**
 * Only classes carry a written code. Subclass and product codes are worked out from the order of
 * the rows, so new rows belong at the end if existing codes must stay.
 */
type ClassRow = [codigo: number, nome: string, subclasses: SubclassRow[]];

const FAMILIAS: Taxon[] = [
  { codigo: 1, nome: 'Vestuário' },
  { codigo: 2, nome: 'Calçados' },
  { codigo: 3, nome: 'Casa' },
  { codigo: 4, nome: 'Acessórios' },
];

// Group codigo = familia × 10 + n; class codigo = group × 10 + n.
const GRUPOS: Taxon[] = [
  { codigo: 11, nome: 'Moda Feminina' },
  { codigo: 12, nome: 'Moda Masculina' },
  { codigo: 13, nome: 'Moda Infantil' },
  { codigo: 21, nome: 'Esportivos' },
  { codigo: 22, nome: 'Casuais' },
  { codigo: 31, nome: 'Cama e Banho' },
  { codigo: 32, nome: 'Cozinha' },
  { codigo: 41, nome: 'Bolsas e Carteiras' },
  { codigo: 42, nome: 'Relógios e Bijuterias' },
];

/**
 * The digits of a class code place it in the tree: 111 belongs to group 11 and family 1. Subclass
 * names may repeat, as "Jeans" does under 113 and 123, because their codes differ (1131 and 1231).
 */
const CLASSES: ClassRow[] = [
  [111, 'Blusas', [
    ['Manga Curta', [['Blusa Viscose Estampada', 79.9, 9], ['Blusa Canelada Básica', 49.9, 12], ['Regata Alça Fina', 39.9, 8]]],
    ['Manga Longa', [['Blusa Tricô Gola Alta', 119.9, 4], ['Camisa Feminina Linho', 149.9, 3]]],
  ]],
  [112, 'Vestidos', [
    ['Vestido Curto', [['Vestido Chemise Jeans', 159.9, 4], ['Vestido Malha Listrado', 89.9, 6]]],
    ['Vestido Longo', [['Vestido Longo Floral', 199.9, 3]]],
  ]],
  [113, 'Calças Femininas', [
    ['Jeans', [['Calça Jeans Skinny', 169.9, 7], ['Calça Jeans Mom', 179.9, 5]]],
    ['Alfaiataria', [['Calça Pantalona Crepe', 139.9, 3]]],
  ]],
  [121, 'Camisas', [
    ['Polo', [['Camisa Polo Piquet', 99.9, 8], ['Camisa Polo Listrada', 109.9, 4]]],
    ['Social', [['Camisa Social Slim', 139.9, 4], ['Camisa Xadrez Flanela', 129.9, 3]]],
  ]],
  [122, 'Bermudas', [
    ['Bermudas', [['Bermuda Sarja Masculina', 89.9, 6], ['Bermuda Tactel Praia', 59.9, 5]]],
  ]],
  [123, 'Calças Masculinas', [
    ['Jeans', [['Calça Jeans Reta Masculina', 179.9, 6]]],
    ['Sarja', [['Calça Chino Sarja', 159.9, 4]]],
  ]],
  [131, 'Conjuntos Infantis', [
    ['Bebê', [['Body Bebê Algodão', 34.9, 9], ['Macacão Bebê Plush', 69.9, 4]]],
    ['Infantil', [['Conjunto Moletom Infantil', 99.9, 5], ['Pijama Infantil Estampado', 59.9, 6]]],
  ]],
  [211, 'Tênis de Corrida', [
    ['Adulto', [['Tênis Corrida Amortecedor', 349.9, 4], ['Tênis Caminhada Leve', 229.9, 5]]],
  ]],
  [212, 'Tênis Casual', [
    ['Lona', [['Tênis Lona Cano Baixo', 129.9, 7]]],
    ['Couro', [['Tênis Couro Branco', 259.9, 4]]],
  ]],
  [221, 'Sandálias', [
    ['Rasteiras', [['Rasteira Tiras Metalizada', 69.9, 6], ['Chinelo Slide', 39.9, 10]]],
    ['Salto', [['Sandália Salto Bloco', 159.9, 3]]],
  ]],
  [222, 'Sapatênis', [
    ['Sapatênis', [['Sapatênis Couro Casual', 199.9, 3]]],
  ]],
  [311, 'Toalhas', [
    ['Banho', [['Toalha de Banho Fio Penteado', 59.9, 7], ['Jogo de Toalhas 5 Peças', 149.9, 3]]],
    ['Rosto', [['Toalha de Rosto Felpuda', 24.9, 8]]],
  ]],
  [312, 'Jogos de Cama', [
    ['Casal', [['Jogo de Cama Casal 150 Fios', 189.9, 3], ['Edredom Casal Dupla Face', 249.9, 2]]],
    ['Solteiro', [['Jogo de Cama Solteiro Percal', 119.9, 3]]],
  ]],
  [321, 'Panelas', [
    ['Antiaderente', [['Jogo de Panelas Antiaderente 5 Peças', 399.9, 2], ['Frigideira Antiaderente 24 cm', 89.9, 4]]],
    ['Pressão', [['Panela de Pressão 4,5 L', 179.9, 2]]],
  ]],
  [322, 'Utensílios', [
    ['Utensílios', [['Conjunto de Facas Inox', 79.9, 4], ['Kit Utensílios Silicone', 49.9, 6], ['Pote Hermético 1 L', 19.9, 10]]],
  ]],
  [411, 'Bolsas', [
    ['Bolsas', [['Bolsa Transversal Couro Sintético', 129.9, 5], ['Mochila Casual Notebook', 169.9, 3]]],
  ]],
  [412, 'Carteiras', [
    ['Carteiras', [['Carteira Masculina Couro', 79.9, 4], ['Carteira Feminina Zíper', 69.9, 4]]],
  ]],
  [421, 'Relógios', [
    ['Relógios', [['Relógio Analógico Aço', 249.9, 2], ['Relógio Digital Esportivo', 119.9, 3]]],
  ]],
  [422, 'Bijuterias', [
    ['Bijuterias', [['Brinco Argola Dourada', 29.9, 9], ['Colar Pingente Coração', 39.9, 6], ['Pulseira Miçangas', 19.9, 8]]],
  ]],
];

export function buildCatalog(): Catalog {
  const products: Product[] = [];
  let codigo = 1001;
  for (const [classeCodigo, classeNome, subclasses] of CLASSES) {
    // Dropping the last digit gives the group and dropping two gives the family, so 421 leads to
    // 42 and 4. This holds only while class codes have three digits.
    const grupo = GRUPOS.find((g) => g.codigo === Math.floor(classeCodigo / 10));
    const familia = FAMILIAS.find((f) => f.codigo === Math.floor(classeCodigo / 100));
    // A class whose prefix is not listed stops the whole build, so no product ends up without a
    // group or family.
    if (!grupo || !familia) throw new Error(`class ${classeCodigo} has no group or family`);
    subclasses.forEach(([subNome, rows], i) => {
      // Subclasses count from 1 within their class: the second one of 111 is 1112. An eleventh
      // would get 1121, which is already the first subclass of class 112.
      const subclasse = { codigo: classeCodigo * 10 + i + 1, nome: subNome };
      for (const [nome, precoReais, popularidade] of rows) {
        // Rounding is needed because a decimal price times 100 can miss the whole centavo in
        // floating point.
        const preco = Math.round(precoReais * 100);
        // Margin between 40% and 58%, fixed per product.
        const margin = 0.4 + ((codigo * 37) % 19) / 100;
        // The first product, code 1001, has 37037 % 19 = 6, so its margin is 0.46 and its price of
        // 7990 gives a cost of 4315. The taxon objects are copied, so changing one product's
        // family or class leaves the others alone.
        products.push({
          codigo,
          nome,
          unidade: 'UN',
          preco,
          custo: Math.round(preco * (1 - margin)),
          familia: { ...familia },
          grupo: { ...grupo },
          classe: { codigo: classeCodigo, nome: classeNome },
          subclasse: { ...subclasse },
          popularidade,
        });
        // The counter runs on across subclasses and classes and moves only after the push, so the
        // margin and the stored code use the same number.
        codigo++;
      }
    });
  }
  // The map holds the same product objects as the list, so a change made through one shows in the
  // other.
  return { products, byCodigo: new Map(products.map((p) => [p.codigo, p])) };
}
