/*
 * Reads one published news item from JSON, keeping its text both as HTML and without formatting,
 * along with its number, title and author's nickname.
 */
import { LeitorJson } from '../util/json';
import type { Campos } from './leitura';

/** One news item the company published. */
export class NoticiasPersonalizadas {
  /** A greater number is a newer item. */
  declare readonly ordem: number;
  declare readonly titulo: string;
  declare readonly conteudoHtml: string;
  declare readonly conteudoSemFormato: string;
  declare readonly apelidadoFuncionarioCriacao: string;

  constructor(campos: Campos<NoticiasPersonalizadas>) {
    Object.assign(this, campos);
  }

  /** Every key is required. */
  static fromJson(json: unknown): NoticiasPersonalizadas {
    const l = new LeitorJson(json, 'NoticiasPersonalizadas');
    // The author's two numbers are checked but not kept; an item without them fails.
    l.inteiro('ordem_Funcionario_Criacao');
    l.inteiro('codigo_Funcionario_Criacao');
    // The field `apelidadoFuncionarioCriacao` is filled from "apelido_Funcionario_Criacao"; the
    // two spellings differ.
    return new NoticiasPersonalizadas({
      ordem: l.inteiro('ordem'),
      titulo: l.texto('titulo'),
      conteudoHtml: l.texto('conteudo_HTML'),
      conteudoSemFormato: l.texto('conteudo_Sem_Formato'),
      apelidadoFuncionarioCriacao: l.texto('apelido_Funcionario_Criacao'),
    });
  }
}
