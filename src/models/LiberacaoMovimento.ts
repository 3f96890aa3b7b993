/*
 * Reads one approval reason from JSON and keeps its order number, screen and message.
 */
import { LeitorJson } from '../util/json';
import type { Campos } from './leitura';

/** One reason why a movement or an item line needs approval. */
export class LiberacaoMovimento {
  declare readonly ordem: number;
  declare readonly tela?: string;
  declare readonly mensagem?: string;

  constructor(campos: Campos<LiberacaoMovimento>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): LiberacaoMovimento {
    const l = new LeitorJson(json, 'LiberacaoMovimento');
    // These three results are dropped; the reads only check. A reason without "ordem_Movimento"
    // fails, while the two texts may be absent.
    l.inteiro('ordem_Movimento');
    l.textoOpc('permissao');
    l.textoOpc('conteudo');
    return new LiberacaoMovimento({ ordem: l.inteiro('ordem'), tela: l.textoOpc('tela'), mensagem: l.textoOpc('mensagem') });
  }
}
