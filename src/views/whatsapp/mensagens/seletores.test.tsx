// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { MensagemPadrao } from '../../../models/whatsapp/models/MensagemPadrao';
import { TemplateMensagem } from '../../../models/whatsapp/models/TemplateMensagem';
import { WhatsAppViewMensagensPadrao } from './WhatsAppViewMensagensPadrao';
import { WhatsAppViewTemplates } from './WhatsAppViewTemplates';

// Unmounts what a test rendered. `screen` searches the whole document, so a picker left behind
// would also be found by the next test's queries.
afterEach(cleanup);

const T = [new TemplateMensagem({ nomeInterno: 'Boas-vindas', name: 'boas', namespace: 'ns', components: [{ type: 'BODY', text: 'Olá' }] as TemplateMensagem['components'] })];

/**
 * Stands in for the line's store: the filter reads `textoPesquisa` when it is called and changes
 * the same observable array in place, so the picker sees the result without a new prop.
 */
function linhaFalsa() {
  const linha = {
    textoPesquisa: '',
    templatesFiltrados: observable.array<TemplateMensagem>([], { deep: false }),
    filtrarTemplates: vi.fn(async () => {
      // An empty search lets every template through. `includes` minds capitals, so 'boas' does not
      // match 'Boas-vindas' and leaves the list empty, which the first test relies on.
      runInAction(() => linha.templatesFiltrados.replace(T.filter((t) => !linha.textoPesquisa || t.nomeInterno!.includes(linha.textoPesquisa))));
    }),
  };
  return linha;
}

describe('WhatsAppViewTemplates', () => {
  it('typing only stores the search; the search icon filters; closing empties both', async () => {
    const linha = linhaFalsa();
    const onFechar = vi.fn();
    render(<WhatsAppViewTemplates controladorTelefone={linha} aberta onFechar={onFechar} />);
    // Lets the load begun on opening settle, and the drawing that follows it, before the list is
    // looked at.
    await act(async () => {});
    expect(screen.getByText('Boas-vindas')).toBeTruthy();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Pesquisar Modelo' }), { target: { value: 'boas' } });
    expect(linha.textoPesquisa).toBe('boas');
    // The item still being here proves that typing did not filter: had it done so, 'boas' would
    // have emptied the list.
    expect(screen.getByText('Boas-vindas')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pesquisar' })));
    expect(screen.getByText('Não existem modelos com o texto informado na pesquisa.')).toBeTruthy();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Pesquisar Modelo' }), { target: { value: '' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pesquisar' })));
    fireEvent.click(screen.getByText('Boas-vindas'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Enviar/ })));
    // 'Olá' is the text of the template's BODY component, so the picker hands over the message
    // text along with the template's name.
    expect(onFechar.mock.calls[0][0]).toMatchObject({ name: 'boas', texto: 'Olá' });
    expect(linha.templatesFiltrados.length).toBe(0);
    expect(linha.textoPesquisa).toBe('');
  });

  it('with no template configured says so', async () => {
    const linha = linhaFalsa();
    // The load succeeds but fills nothing and the search is empty, so the picker must speak of
    // missing configuration and not of a search without matches.
    linha.filtrarTemplates.mockImplementation(async () => {});
    render(<WhatsAppViewTemplates controladorTelefone={linha} aberta onFechar={() => {}} />);
    await act(async () => {});
    expect(screen.getByText('Você não tem modelos de mensagem configurados em seu Tarvo.')).toBeTruthy();
  });
});

describe('WhatsAppViewMensagensPadrao', () => {
  it('opens the closing filter in the closing flow and closes with the chosen message', async () => {
    const m = new MensagemPadrao({ nome: 'Fim', mensagem: 'Até logo', encerraConversa: true });
    // Only the closing filter fills the list. 'Fim' can therefore appear only if the picker called
    // that one, and the ordinary filter is there to be checked as unused.
    const grupo = {
      mensagensPadraoFiltradas: observable.array<MensagemPadrao>([], { deep: false }),
      filtrarMensagensPadrao: vi.fn(async () => {}),
      filtrarMensagensPadraoDeEncerramento: vi.fn(async () => void runInAction(() => grupo.mensagensPadraoFiltradas.replace([m]))),
    };
    const onFechar = vi.fn();
    render(<WhatsAppViewMensagensPadrao controladorTelefone={{ textoPesquisa: '' }} controladorConversas={grupo} somenteEncerramento aberta onFechar={onFechar} />);
    await act(async () => {});
    expect(grupo.filtrarMensagensPadrao).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Fim'));
    fireEvent.click(screen.getByRole('button', { name: /Enviar/ }));
    expect(onFechar).toHaveBeenCalledWith(m);
    expect(grupo.mensagensPadraoFiltradas.length).toBe(0);
  });
});
