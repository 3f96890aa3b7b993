// News items a company publishes to its staff, newest first, dated relative to today.
import { addDays } from './dates';
import type { Company, SimData } from './model';

/**
 * Whoever signs an item; the three fields fill the `_Funcionario_Criacao` keys of the output.
 */
interface Autor {
  ordem: number;
  codigo: number;
  apelido: string;
}

/**
 * A template gets the date, branch and company name and uses those it needs. Without `itens` the
 * item has no bullet list.
 */
type Modelo = (ctx: { dia: string; filial: string; empresa: string }) => { titulo: string; paragrafos: string[]; itens?: string[] };

/**
 * Cuts the "YYYY-MM-DD" text instead of parsing it, so no time zone can move the day: "2024-03-05"
 * becomes "05/03/2024".
 */
const dataBr = (dia: string) => `${dia.slice(8, 10)}/${dia.slice(5, 7)}/${dia.slice(0, 4)}`;

// One template per item; the list repeats with other branches and dates.
const MODELOS: Modelo[] = [
  ({ dia }) => ({
    titulo: 'Inventário geral de estoque',
    paragrafos: [`O inventário geral será realizado no dia ${dataBr(dia)}, a partir das 19h.`, 'Todas as filiais devem estar com o estoque organizado por seção.'],
    itens: ['Conferir as etiquetas de preço', 'Separar as mercadorias avariadas', 'Registrar as transferências pendentes'],
  }),
  ({ filial }) => ({
    titulo: `Meta do mês batida na filial ${filial}`,
    paragrafos: [`Parabéns à equipe da filial ${filial}, que atingiu 100% da meta de vendas antes do fim do mês!`, 'Continuem assim.'],
  }),
  ({ dia }) => ({
    titulo: 'Treinamento do novo sistema de caixa',
    paragrafos: [`No dia ${dataBr(dia)} teremos treinamento do novo PDV para os operadores de caixa.`, 'A participação é obrigatória para quem trabalha no caixa.'],
  }),
  ({ filial, dia }) => ({
    titulo: `Horário especial na filial ${filial}`,
    paragrafos: [`Em ${dataBr(dia)} a filial ${filial} funcionará das 10h às 16h.`],
  }),
  ({ empresa }) => ({
    titulo: 'Campanha de fidelidade',
    paragrafos: [`A ${empresa} lançou o programa de pontos para clientes cadastrados.`, 'Ofereça o cadastro em todas as vendas.'],
    itens: ['1 ponto a cada R$ 10,00', 'Troca a partir de 500 pontos', 'Válido em todas as filiais'],
  }),
  ({ dia }) => ({
    titulo: 'Chegada da nova coleção',
    paragrafos: [`A nova coleção chega às lojas em ${dataBr(dia)}.`, 'As vitrines devem ser montadas conforme o guia visual enviado por e-mail.'],
  }),
  () => ({
    titulo: 'Atualização da política de trocas',
    paragrafos: ['As trocas passam a ser aceitas em até 30 dias com a nota fiscal.', 'Produtos em promoção seguem com prazo de 7 dias.'],
  }),
  ({ dia }) => ({
    titulo: 'Confraternização da equipe',
    paragrafos: [`Nossa confraternização será no dia ${dataBr(dia)}, às 20h.`, 'Confirme a presença com o gerente da sua filial.'],
  }),
];

/**
 * Items per company `serie`. 24 goes through the eight templates three times; 0 gives an empty
 * list, as does a serie not listed.
 */
const QUANTAS: Record<string, number> = { '123456': 24, '654321': 3, '111111': 0 };

/**
 * The formatted body. The list markup is left out altogether when the template has no items.
 */
function html(t: ReturnType<Modelo>): string {
  const corpo = t.paragrafos.map((p) => `<p>${p}</p>`).join('');
  const lista = t.itens ? `<ul>${t.itens.map((i) => `<li>${i}</li>`).join('')}</ul>` : '';
  return `<h3>${t.titulo}</h3>${corpo}${lista}<p><a href="https://www.tarvo.com.br/">Portal do colaborador</a></p>`;
}

/**
 * The plain version of the same text, one paragraph or "- " item per line. It omits the title,
 * which the output carries in its own field.
 */
function texto(t: ReturnType<Modelo>): string {
  return [...t.paragrafos, ...(t.itens ?? []).map((i) => `- ${i}`)].join('\n');
}

/** The company's news in the shape of "/noticiaspersonalizadas", newest (highest `ordem`) first. */
export function gerarNoticias(data: SimData, company: Company): Record<string, unknown>[] {
  const quantas = QUANTAS[company.serie] ?? 0;
  // Employees with unrestricted permissions take turns as authors, followed by a fixed entry. That
  // entry keeps the list from being empty, which the modulo below relies on.
  const autores: Autor[] = [
    ...company.employees.filter((e) => e.permissoes === null).map((e) => ({ ordem: e.ordem, codigo: e.codigo, apelido: e.nome })),
    { ordem: 190, codigo: 90, apelido: 'Marketing' },
  ];
  const lista: Record<string, unknown>[] = [];
  for (let i = 0; i < quantas; i++) {
    // Templates, branches and authors each cycle at their own length, so a template that comes
    // round again may name another branch or author.
    const modelo = MODELOS[i % MODELOS.length];
    const filial = company.branches[i % company.branches.length].nome;
    // The date mentioned in the text: three days ahead for the first item, then four days earlier
    // for each next one, so the second speaks of yesterday and the third of five days ago.
    const t = modelo({ dia: addDays(data.today, 3 - i * 4), filial, empresa: company.nome });
    const autor = autores[i % autores.length];
    // The highest number goes to the first item: 24 items run from 124 down to 101.
    lista.push({
      ordem: 100 + quantas - i,
      titulo: t.titulo,
      conteudo_HTML: html(t),
      conteudo_Sem_Formato: texto(t),
      ordem_Funcionario_Criacao: autor.ordem,
      codigo_Funcionario_Criacao: autor.codigo,
      apelido_Funcionario_Criacao: autor.apelido,
    });
  }
  return lista;
}

/** Server settings of a company ("/configuracoes"). */
export function configuracoesDa(company: Company): Record<string, unknown> {
  // The setting has three states. `??` replaces only a missing value, so an explicit false
  // survives; an unlisted serie gets null.
  const obrigar: Record<string, boolean | null> = { '123456': false, '654321': true, '111111': null };
  return { Obrigar_Leitura_Ultima_Noticia: obrigar[company.serie] ?? null };
}
