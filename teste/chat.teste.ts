// Shared by the chat client's tests: the simulator's sample logins and line.
import { EmpresaLoginModel } from '../src/models/EmpresaLoginModel';
import type { SimServer } from '../sim/server';
import type { OpcoesRestClient, SessaoChat } from '../src/models/whatsapp/services/RestClient';
import { RestClientComTelefone } from '../src/models/whatsapp/services/RestClientComTelefone';

export const LINHA = '5511940010001';
export const ANA_ORDEM = 101;

export function sessaoDe(serie: string, senha: string): SessaoChat {
  return { empresa: new EmpresaLoginModel({ nome: 'Loja', serie, senha }) };
}

export const LOJA_MODELO = sessaoDe('123456', 'panorel2024');

/**
 * Calls that leave out `sessao` all share the one `LOJA_MODELO` object; a test that needs a
 * session of its own passes a new `sessaoDe(...)`.
 */
export function clienteLinha(sim: SimServer, opcoes: OpcoesRestClient = {}, sessao = LOJA_MODELO): RestClientComTelefone {
  // `opcoes` is spread last, so a `baseURL` given there replaces the simulator's `/chat` address.
  return new RestClientComTelefone(sessao, LINHA, { baseURL: `${sim.url}/chat`, ...opcoes });
}
