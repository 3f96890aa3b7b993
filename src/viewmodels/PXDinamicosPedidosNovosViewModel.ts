/*
 * Holds the state of the form that orders a new report: loads what the form offers, fills in the
 * logged employee, checks the required parameters and posts the order. `iniciar` fetches the
 * catalogues and definitions and chooses the first definition; `filtrarRelatorio` changes that
 * choice, and `enviarRequisicao` builds an order from whatever is chosen at that moment. The
 * answer goes through the orders list store, and the instance that store keeps replaces the one
 * built here, so both screens' state refers to the same object.
 */
import { computed, makeObservable, observable, type IObservableArray } from 'mobx';
import { v1 as uuidv1 } from 'uuid';
import type { ServiceRegistry } from '../ServiceRegistry';
import { ApiService } from '../services/ApiService';
import { SessaoService } from '../services/SessaoService';
import type { CadastroBasico } from '../models/CadastroBasico';
import type { ConfiguracoesGeradorRelatoriosModel } from '../models/ConfiguracoesGeradorRelatoriosModel';
import type { Filial } from '../models/Filial';
import { CAMPO_CADASTRO, type ParametrosParaEnvioGeradorRelatorios, TipoParametro } from '../models/ParametrosParaEnvioGeradorRelatorios';
import { PXDinamicosPedidosModel } from '../models/PXDinamicosPedidosModel';
import { PanorelException } from '../models/whatsapp/services/PanorelException';
import type { PXDinamicosPedidosViewModel } from './PXDinamicosPedidosViewModel';
import { RelatorioViewModelBase, textoDaFalha, tornarObservavel } from './shared';

const NOME_BASE = '_PXDinamicosPedidosNovosViewModelBase';
export const PARAMETRO_FUNCIONARIO_LOGADO = '@ORDEMFUNCIONARIOATUAL';
export const MENSAGEM_FALHA_PEDIDO = 'Não foi possível enviar o pedido do relatório. Verifique a conexão e tente novamente.';

type Lista<T> = IObservableArray<T> | undefined;

/** The logged-employee parameter: an employee input whose generator name is "@ORDEMFUNCIONARIOATUAL". */
export function ehFuncionarioLogado(p: ParametrosParaEnvioGeradorRelatorios): boolean {
  return p.tipo === TipoParametro.funcionario && (p.parametro ?? '').toUpperCase() === PARAMETRO_FUNCIONARIO_LOGADO;
}

/** A required parameter has no value by the rule of its kind. */
export function semValor(p: ParametrosParaEnvioGeradorRelatorios): boolean {
  switch (p.tipo) {
    case TipoParametro.texto:
    case TipoParametro.funcionario:
    case TipoParametro.clienteFornecedor:
    case TipoParametro.produtoServico:
      // Only undefined and the empty string count as missing; a string of spaces passes as a
      // value.
      return p.valorString === undefined || p.valorString === '';
    case TipoParametro.inteiro:
    case TipoParametro.filial:
      // Zero means not filled in for these two kinds, whereas a decimal of 0 is accepted and only
      // undefined is missing.
      return p.valorInteger === 0;
    case TipoParametro.decimal:
      return p.valorDecimal === undefined;
    case TipoParametro.data:
      return p.valorData === undefined;
    // The remaining kinds are looked up in `CAMPO_CADASTRO`, which gives the field holding the
    // chosen record; no `codigo` in it means nothing was chosen. A kind with no entry there counts
    // as filled, so it cannot block the send.
    default: {
      const campo = CAMPO_CADASTRO[p.tipo];
      return campo !== undefined && p[campo].codigo === undefined;
    }
  }
}

/** The form of a new report order: definitions, catalogues, the chosen definition and the order being sent. */
export class _PXDinamicosPedidosNovosViewModelBase extends RelatorioViewModelBase<_PXDinamicosPedidosNovosViewModelBase> {
  /**
   * In this and the other lists, undefined means not loaded yet. An empty list is a valid loaded
   * result, and `iniciar` does not ask for it again.
   */
  listaFiliais: Lista<Filial> = undefined;
  listaConfiguracoes: Lista<ConfiguracoesGeradorRelatoriosModel> = undefined;
  carregandoLista = false;
  erroCarregarLista = false;
  mensagemErro = '';
  relatorioSelecionado: ConfiguracoesGeradorRelatoriosModel | undefined = undefined;
  /**
   * First the order built by `enviarRequisicao`, then the list store's instance of it once the
   * server has answered. After a failed send the built order stays here until `limpar` or the next
   * send.
   */
  pxDinamicoParaEnvio: PXDinamicosPedidosModel | undefined = undefined;
  enviandoRequisicao = false;
  listaClasses: Lista<CadastroBasico> = undefined;
  listaSubclasses: Lista<CadastroBasico> = undefined;
  listaGrupos: Lista<CadastroBasico> = undefined;
  listaFamilias: Lista<CadastroBasico> = undefined;
  listaPesquisa1: Lista<CadastroBasico> = undefined;
  listaPesquisa2: Lista<CadastroBasico> = undefined;
  listaPesquisa3: Lista<CadastroBasico> = undefined;

  constructor(
    private readonly api: ApiService,
    private readonly sessao: SessaoService,
  ) {
    super(NOME_BASE);
    tornarObservavel(this, NOME_BASE, { simples: ['nomeBase', 'bandeiras', 'api', 'sessao'], acoes: ['limpar', 'filtrarRelatorio'] });
    makeObservable(this, { possuiFiltroFuncionarioLogado: computed });
  }

  /** The chosen definition has a logged-employee parameter. */
  get possuiFiltroFuncionarioLogado(): boolean {
    return this.relatorioSelecionado?.parametros?.some(ehFuncionarioLogado) ?? false;
  }

  /** Loads what is still missing, then prepares and chooses the definitions; never fails. */
  async iniciar(): Promise<void> {
    await this.executar('iniciar', { ocupado: 'carregandoLista', erro: 'erroCarregarLista', canal: 'iniciar' }, async () => {
      // Skips a field that already has a list, so a repeated `iniciar` resumes where the last one
      // failed. If the groups request fails, for example, branches, classes and subclasses are
      // kept and the next run starts at the groups.
      const carregar = async <T>(campo: keyof this, pedir: () => Promise<T[]>) => {
        if (this[campo] !== undefined) return;
        const lista = await pedir();
        // With `deep: false` the array is observable but its elements are stored as they are, not
        // converted.
        this.escrever('iniciar', () => ((this as Record<keyof this, unknown>)[campo] = observable.array(lista, { deep: false })));
      };
      await carregar('listaFiliais', () => this.api.getFiliais());
      await carregar('listaClasses', () => this.api.getClasses());
      await carregar('listaSubclasses', () => this.api.getSubClasses());
      await carregar('listaGrupos', () => this.api.getGrupos());
      await carregar('listaFamilias', () => this.api.getFamilias());
      await carregar('listaPesquisa1', () => this.api.getPesquisa(1));
      await carregar('listaPesquisa2', () => this.api.getPesquisa(2));
      await carregar('listaPesquisa3', () => this.api.getPesquisa(3));
      // Runs last, so a definition is chosen only when every catalogue is there; a failure above
      // stops the sequence before this point.
      await this._filtrarFilialInterno();
    });
  }

  /**
   * Fetches the definitions only the first time, but on each run rewrites the logged-employee
   * value and goes back to the first definition, dropping an earlier choice.
   */
  async _filtrarFilialInterno(): Promise<void> {
    let definicoes = this.listaConfiguracoes?.slice();
    if (!definicoes) definicoes = await this.api.getConfiguracoesGeradorRelatorios();
    const ordem = this.sessao.funcionario?.ordem;
    const lista = definicoes;
    this.escrever('_filtrarFilialInterno', () => {
      for (const d of lista) {
        const p = d.parametros?.find(ehFuncionarioLogado);
        // An employee with `ordem` 42 gives the text "42". With no employee the value is cleared,
        // so `semValor` then reports a required parameter as missing.
        p?.alterarValorString(ordem === undefined ? undefined : String(ordem));
      }
      this.listaConfiguracoes = observable.array(lista, { deep: false });
      // An empty list leaves nothing chosen.
      this.relatorioSelecionado = lista[0];
    });
  }

  async filtrarRelatorio(definicao: ConfiguracoesGeradorRelatoriosModel | undefined): Promise<void> {
    this.escrever('filtrarRelatorio', () => (this.relatorioSelecionado = definicao));
  }

  /**
   * Builds, checks and posts the order of the chosen definition, and hands the answer to the list store, whose
   * record of it is followed from then on. Fails with a `PanorelException` for the user.
   */
  async enviarRequisicao(pedidos: PXDinamicosPedidosViewModel): Promise<void> {
    this.escrever('enviarRequisicao', () => (this.enviandoRequisicao = true));
    try {
      const definicao = this.relatorioSelecionado;
      const parametros = definicao?.parametros ?? [];
      const novo = new PXDinamicosPedidosModel();
      this.escrever('enviarRequisicao', () => {
        novo.status = 'pendente';
        // The guid is made here, before posting, because the list store finds and merges orders by
        // guid. Each call makes a new one.
        novo.guidPedido = uuidv1();
        novo.parametros = parametros;
        novo.ordemRelatorio = definicao?.ordem;
        novo.titulo = definicao?.nome;
        this.pxDinamicoParaEnvio = novo;
      });
      // Runs before the request, so a missing value sends nothing. Its exception reaches the outer
      // catch and is passed on with the field's own message.
      this._validaFormulario(parametros);
      let resposta: PXDinamicosPedidosModel | undefined;
      try {
        resposta = await this.api.postPXDinamicosPedidos(novo);
      } catch (erro) {
        // A refusal's text is for the user; without one the user still learns that nothing was sent.
        throw new PanorelException(textoDaFalha(erro, MENSAGEM_FALHA_PEDIDO));
      }
      // An answer without an order is treated as a failure, since there would be nothing to
      // follow.
      if (!resposta) throw new PanorelException(MENSAGEM_FALHA_PEDIDO);
      // The store updates the instance it holds in place when hub or push news arrives, so that
      // instance is kept here and not `resposta`, which may be a second copy.
      const guardado = pedidos.persistirAlteracoes(resposta);
      this.escrever('enviarRequisicao', () => (this.pxDinamicoParaEnvio = guardado));
    } catch (erro) {
      // Messages already meant for the user pass unchanged; anything else is wrapped below.
      if (erro instanceof PanorelException) throw erro;
      throw new PanorelException(textoDaFalha(erro, MENSAGEM_FALHA_PEDIDO));
    } finally {
      // Also runs when validation or the request fails, so the form does not stay busy.
      this.escrever('enviarRequisicao', () => (this.enviandoRequisicao = false));
    }
  }

  /**
   * Forgets only the order; the chosen definition and the values entered in its parameters remain.
   */
  limpar(): void {
    this.pxDinamicoParaEnvio = undefined;
  }

  /** The first required parameter without a value fails the send. */
  _validaFormulario(parametros: readonly ParametrosParaEnvioGeradorRelatorios[]): void {
    // `find` stops at the first match: with two required fields empty, the message names the
    // earlier one, and the second appears on the next attempt.
    const faltando = parametros.find((p) => p.requerido && semValor(p));
    if (faltando) throw new PanorelException(`O campo '${faltando.descricao}' é obrigatório.`);
  }
}

export class PXDinamicosPedidosNovosViewModel extends _PXDinamicosPedidosNovosViewModelBase {}

/**
 * Supplies the factory that builds the form store from the registry's API and session services.
 */
export function registrarPXDinamicosPedidosNovos(r: ServiceRegistry): void {
  r.preencher(
    'PXDinamicosPedidosNovosViewModel',
    PXDinamicosPedidosNovosViewModel,
    (g) => new PXDinamicosPedidosNovosViewModel(g.get(ApiService), g.get(SessaoService)),
  );
}
