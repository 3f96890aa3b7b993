/*
 * Shows on a dashboard card the figures of the sales goal that was last saved. `carregarFiltros`
 * finds the goal in the catalogue and parks it in `metaLida`; `buscar` asks for its details and
 * picks either the header or the row of the employee in session. The observable fields change in
 * the function `buscar` returns, so the previous goal stays on screen while a search is running. A
 * missing choice is told apart from other failures in `aoFalhar`.
 */
import { makeObservable, observable } from 'mobx';
import { MetaVendasModel } from '../../models/MetaVendasModel';
import type { MetaVendasDetalhesModel } from '../../models/relatorios/MetaVendasDetalhesModel';
import { registro } from '../../ServiceRegistry';
import type { ApiService } from '../../services/ApiService';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { SessaoService } from '../../services/SessaoService';
import { PreferenciasRelatorio } from '../shared/PreferenciasRelatorio';
import { FalhaFavorito, ItemFavoritoViewModel } from './ItemFavoritoViewModel';

export const TEXTO_SEM_META = 'É necessário selecionar uma meta antes.';

/**
 * A function, so each use gets its own instance instead of sharing one placeholder.
 */
const metaPadrao = () => new MetaVendasModel({ codigo: -1, nome: 'Selecione uma Meta', ordem: 0 });

/** The goal last chosen in the sales goals report and the figures of the employee in session (or the company's). */
export class FavoritoMetaVendasViewModel extends ItemFavoritoViewModel {
  readonly prefixo = 'metavendas_';
  listaMetaVendas: MetaVendasModel[] | undefined;
  listaResultado: MetaVendasDetalhesModel[] = [];
  metaSelecionada: MetaVendasModel = metaPadrao();
  metaFuncionarioFilialSelecionado: MetaVendasDetalhesModel | undefined;
  cabecalho: MetaVendasDetalhesModel | undefined;
  /** No goal saved yet: the general card shows its invitation, the own-goal card the request to pick one. */
  semMetaSalva = false;
  private readonly sessao: SessaoService;

  constructor(
    private readonly armazenamento: ArmazenamentoLocalService,
    private readonly api: ApiService,
    sessao?: SessaoService,
  ) {
    super('_FavoritoMetaVendasViewModelBase');
    this.sessao = sessao ?? registro.get(SessaoService);
    makeObservable(this, { metaSelecionada: observable.ref, metaFuncionarioFilialSelecionado: observable.ref, semMetaSalva: observable });
  }

  /**
   * The goal for the next search, kept apart from `metaSelecionada` so the card does not name a
   * new goal above the old figures.
   */
  private metaLida: MetaVendasModel = metaPadrao();

  protected async carregarFiltros(): Promise<void> {
    const metas = async () => (this.listaMetaVendas ??= await this.api.getMetaVendas(true));
    const [p, lista] = await Promise.all([PreferenciasRelatorio.abrir(this.armazenamento, this.prefixo), metas()]);
    const salva = p.inteiro('metavendas') ?? 0;
    // Nothing saved yields the placeholder with `ordem` 0, which `buscar` turns into the request
    // to choose a goal; a saved number missing from the catalogue is an error instead.
    const meta = salva < 1 ? metaPadrao() : lista.find((m) => m.ordem === salva);
    if (!meta) throw new RangeError(`Meta salva desconhecida: ${salva}`);
    this.metaLida = meta;
  }

  protected async buscar(): Promise<() => void> {
    const meta = this.metaLida;
    if (meta.ordem < 1) throw new FalhaFavorito(TEXTO_SEM_META);
    const pagina = await this.api.getMetaVendasDetalhes(true, [], meta.ordem, false);
    if (!pagina) throw new TypeError('Metas: resposta sem página');
    const linhas = pagina.lista;
    let figuras: MetaVendasDetalhesModel | undefined;
    // Type 'E' takes the header's figures. Other types need a row whose `ordemFuncionarioFilial`
    // equals the session employee's `ordem`; with no employee or no such row the search fails.
    if (meta.tipoMeta === 'E') figuras = pagina.cabecalho;
    else {
      const ordem = this.sessao.funcionario?.ordem;
      figuras = ordem === undefined ? undefined : linhas.find((l) => l.ordemFuncionarioFilial === ordem);
    }
    if (!figuras) throw new TypeError('Metas: nenhuma linha do funcionário');
    // TypeScript does not carry the check on a reassigned `let` into a closure; this constant
    // keeps the type without `undefined`.
    const escolhidas = figuras;
    return () => {
      this.semMetaSalva = false;
      this.metaSelecionada = meta;
      this.listaResultado = linhas;
      this.cabecalho = pagina.cabecalho;
      this.metaFuncionarioFilialSelecionado = escolhidas;
    };
  }

  protected override aoFalhar(erro: unknown): void {
    // Recomputed at each failure: a network error after an earlier missing choice clears the flag,
    // and keeps the goal already shown.
    this.semMetaSalva = erro instanceof FalhaFavorito;
    if (this.semMetaSalva) this.metaSelecionada = metaPadrao();
  }
}
