/*
 * Checks how the identification and its two parts notify MobX observers, and how they convert to
 * and from a database row. The first test records what an `autorun` sees over a series of changes;
 * the second covers the defaults and a full round trip of a row.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { IdentificacaoInternaRetorno } from './IdentificacaoInternaRetorno';
import { IdentificacaoPerfilRetorno } from './IdentificacaoPerfilRetorno';
import { IdentificacaoRetorno } from './IdentificacaoRetorno';

describe('IdentificacaoRetorno', () => {
  it('tells a screen that reads it of each change of its parts and fields, and of nothing else', () => {
    const i = IdentificacaoRetorno.fromJson({ interna: { ordem_Cli_For: 7, nome_Cli_For: 'Loja A', codigo_Cli_For: 70 }, perfil: { nome: 'Ana' } });
    const vistos: string[] = [];
    // The autorun runs once immediately, giving the first entry, and again after an action that
    // changes something it read.
    const parar = autorun(() => vistos.push(`${i.perfil?.nome}/${i.interna?.nomeCliFor}/${i.interna?.codigoCliFor}`));
    runInAction(() => (i.perfil!.nome = 'Ana Souza'));
    runInAction(() => (i.interna!.codigoCliFor = 71));
    // The same value again changes nothing.
    runInAction(() => (i.interna!.nomeCliFor = 'Loja A'));
    runInAction(() => (i.perfil = new IdentificacaoPerfilRetorno('Bia')));
    runInAction(() => (i.interna = undefined));
    parar();
    // Five actions give five entries: the first run plus four changes, since the repeated 'Loja A'
    // adds none.
    expect(vistos).toEqual(['Ana/Loja A/70', 'Ana Souza/Loja A/70', 'Ana Souza/Loja A/71', 'Bia/Loja A/71', 'Bia/undefined/undefined']);
  });

  it('keeps the defaults of a customer built without fields, and reads its stored row back', () => {
    expect(new IdentificacaoInternaRetorno().toJson()).toEqual({ ordem_Cli_For: 0, nome_Cli_For: '', codigo_Cli_For: 0 });
    // The code is a text in the row and a number in the model: '70' becomes 70 and is written back
    // as '70'.
    const linha = { identificacaoInternaOrdemCliFor: 7, identificacaoInternaNomeCliFor: 'Loja A', identificacaoInternaCodigoCliFor: '70', identificacaoPerfilNome: 'Ana' };
    const i = IdentificacaoRetorno.fromBancoConversas(linha);
    expect(i.toJson()).toEqual({ interna: { ordem_Cli_For: 7, nome_Cli_For: 'Loja A', codigo_Cli_For: 70 }, perfil: { nome: 'Ana' } });
    expect(IdentificacaoRetorno.colunasBanco(i)).toEqual(linha);
  });
});
