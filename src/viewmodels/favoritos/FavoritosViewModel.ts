import { action, makeObservable, observable } from 'mobx';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import type { SessaoService } from '../../services/SessaoService';
import type { Box } from '../../platform/boxes/Box';
import { PreferenciasModel } from '../../models/PreferenciasModel';
import { TelasFavoritoFuncionarioModel } from '../../models/TelasFavoritoFuncionarioModel';
import { isTelasFavorito, TelasFavorito } from '../../models/TelasFavorito';
import type { ServiceRegistry } from '../../ServiceRegistry';
import type { ItemFavoritoViewModel } from './ItemFavoritoViewModel';
import { LOJA_DE_TELA, tokenFavorito } from './lojasFavoritos';
import type { CatalogosFavoritos } from './CatalogosFavoritos';

/** The companies whose employees get the sales summary pinned at their first login: a build setting. */
export function seriesPrimeiroLoginPadrao(): string[] {
  const texto = import.meta.env.VITE_SERIES_PRIMEIRO_LOGIN ?? '600666';
  return texto
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * The favourites of the employee in session, kept in the box "favoritos" under their ids. Box writes go through
 * one serial queue, so a reorder (new ids written first, old ones deleted after) never interleaves with another
 * write and a failure midway never loses a favourite.
 */
export class _FavoritosViewModelBase {
  lista: TelasFavoritoFuncionarioModel[] = [];
  /** Highest id seen in the box, of any company and employee, or given since. */
  ultimoId = 0;
  emInicializacao = false;
  primeiroAcesso = false;
  boxFavoritos: Box<TelasFavoritoFuncionarioModel> | null = null;
  marcadoresPrimeiroLogin: string[] = [];
  readonly prefixoPreferencias = 'primeiroLogin_';
  private fila: Promise<void> = Promise.resolve();
  /** A reload asked while the list was loading: run once it is loaded. */
  private recarregarAoIniciar = false;
  /** `iniciar` has put the employee's list in place (the rest of it, the first-login marker, may still run). */
  private listaPronta = false;
  /** The catalogues the cards share, asked once per reload (given by the dashboard's code). */
  catalogos: CatalogosFavoritos | undefined;

  constructor(
    protected readonly armazenamento: ArmazenamentoLocalService,
    protected readonly sessao: SessaoService,
    private readonly registro?: ServiceRegistry,
    readonly seriesPrimeiroLogin: readonly string[] = seriesPrimeiroLoginPadrao(),
  ) {
    makeObservable(this, { lista: observable.shallow }, { name: '_FavoritosViewModelBase' });
  }

  private escrever(nome: string, escrita: () => void): void {
    action(`_FavoritosViewModelBase.${nome}`, escrita)();
  }

  /** Runs a box write after every write queued before it; a failure reaches the caller and not the next write. */
  private emFila(escrita: () => Promise<void>): Promise<void> {
    const vez = this.fila.then(escrita);
    this.fila = vez.catch(() => undefined);
    return vez;
  }

  private get chavePrimeiroLogin(): string {
    return `${this.prefixoPreferencias}codigo_Serie_Funcionario`;
  }

  /**
   * A new summary store for member `tela`; none for `consultaProdutos`, or while the dashboard's code (which fills
   * the stores' rows) has not loaded: `criarVMsPendentes` gives the stores then.
   */
  _criarVMs(tela: number): ItemFavoritoViewModel | undefined {
    if (!isTelasFavorito(tela)) throw new RangeError(`Tela favorita desconhecida: ${tela}`);
    const nome = LOJA_DE_TELA[tela];
    if (!nome || !this.registro) return undefined;
    const token = tokenFavorito(nome);
    return this.registro.estaRegistrado(token) ? this.registro.get(token) : undefined;
  }

  /** Gives a store to every listed favourite that has none yet; answers those that got one. */
  criarVMsPendentes(): ItemFavoritoViewModel[] {
    const novos: ItemFavoritoViewModel[] = [];
    for (const registro of this.lista) {
      if (registro.viewModel || registro.tela === null) continue;
      registro.viewModel = this._criarVMs(registro.tela);
      if (registro.viewModel) novos.push(registro.viewModel);
    }
    return novos;
  }

  /** Loads the favourites of the session's company and employee. */
  async iniciar(): Promise<void> {
    this.emInicializacao = true;
    this.listaPronta = false;
    this.ultimoId = 0;
    this.catalogos?.novaRodada();
    this.escrever('iniciar', () => {
      this.lista = [];
    });
    try {
      await this.fila;
      const box = await this.armazenamento.abrirBoxFavoritos();
      this.boxFavoritos = box;
      const serie = this.sessao.empresa?.serie;
      const codigo = this.sessao.funcionario?.codigo;
      const doFuncionario: TelasFavoritoFuncionarioModel[] = [];
      for (const registro of box.values) {
        if (registro.id !== null) this.ultimoId = Math.max(this.ultimoId, registro.id);
        // A record without id or screen, or of a screen without a card, was never written by the app: skipped.
        if (registro.id === null || registro.tela === null || registro.tela === TelasFavorito.consultaProdutos) continue;
        if (registro.serie !== serie || registro.codigoFuncionario !== codigo) continue;
        registro.viewModel = this._criarVMs(registro.tela);
        doFuncionario.push(registro);
      }
      this.escrever('iniciar', () => {
        this.lista = doFuncionario;
      });
      // The dashboard shows these cards now: a reload asked from here on starts their fetches at once.
      this.listaPronta = true;
      if (this.recarregarAoIniciar) this.recarregarLista();
      await this.carregarPreferencias();
      if (this.primeiroAcesso) {
        await this.adicionar(TelasFavorito.vendasResumo);
        await this.salvarFiltros();
      }
    } finally {
      this.primeiroAcesso = false;
      this.emInicializacao = false;
    }
    if (this.recarregarAoIniciar) this.recarregar();
  }

  /** Whether the first-login favourite is due; the markers live in a box that logout leaves alone. */
  async carregarPreferencias(): Promise<void> {
    const box = await this.armazenamento.primeiroLoginBox();
    const marcador = String(this.sessao.funcionario?.codigo ?? '');
    const texto = box.get(this.chavePrimeiroLogin)?.valorTexto;
    this.marcadoresPrimeiroLogin = texto ? texto.split(',') : [];
    const serie = this.sessao.empresa?.serie;
    if (serie != null && this.seriesPrimeiroLogin.includes(serie) && !this.marcadoresPrimeiroLogin.includes(marcador)) {
      this.primeiroAcesso = true;
      this.marcadoresPrimeiroLogin.push(marcador);
    }
  }

  async salvarFiltros(): Promise<void> {
    const box = await this.armazenamento.primeiroLoginBox();
    await box.put(this.chavePrimeiroLogin, new PreferenciasModel({ valorTexto: this.marcadoresPrimeiroLogin.join(',') }));
  }

  /** Pins a screen for the session's company and employee; nothing while starting or when already pinned. */
  async adicionar(tela: TelasFavorito): Promise<void> {
    const box = this.boxFavoritos;
    if ((this.emInicializacao && !this.primeiroAcesso) || !box) return;
    if (tela === TelasFavorito.consultaProdutos) return;
    if (this.lista.some((f) => f.tela === tela)) return;
    // Taken at once, so a reorder running meanwhile never hands out the same id.
    const id = ++this.ultimoId;
    const registro = new TelasFavoritoFuncionarioModel({
      id,
      tela,
      serie: this.sessao.empresa?.serie ?? null,
      codigoFuncionario: this.sessao.funcionario?.codigo ?? null,
      filtroExpandido: false,
    });
    registro.viewModel = this._criarVMs(tela);
    void registro.viewModel?.filtrar();
    this.escrever('adicionar', () => {
      this.lista = [...this.lista, registro];
    });
    await this.emFila(() => box.put(id, registro));
  }

  /** Unpins a listed record; nothing while starting or when it is not listed. */
  async remover(registro: TelasFavoritoFuncionarioModel): Promise<void> {
    const box = this.boxFavoritos;
    if (this.emInicializacao || !box || !this.lista.includes(registro)) return;
    this.escrever('remover', () => {
      this.lista = this.lista.filter((f) => f !== registro);
    });
    // Queued: a reorder before it may still be giving the record its new id.
    await this.emFila(async () => {
      if (registro.id !== null) await box.delete(registro.id);
    });
  }

  /** Every listed favourite's store fetches again; not awaited. */
  recarregar(): void {
    if (this.emInicializacao && !this.listaPronta) {
      this.recarregarAoIniciar = true;
      return;
    }
    this.recarregarLista();
  }

  private recarregarLista(): void {
    this.recarregarAoIniciar = false;
    this.catalogos?.novaRodada();
    for (const registro of this.lista) void registro.viewModel?.filtrar();
  }

  /**
   * Moves a favourite inside the list (the dashboard's drag): `para` is the slot it is dropped on, counted before
   * it is taken out, from 0 to the list's length (the last place).
   */
  mover(de: number, para: number): void {
    const n = this.lista.length;
    if (de < 0 || de >= n || para < 0 || para > n || para === de || para === de + 1) return;
    this.escrever('mover', () => {
      const nova = this.lista.slice();
      const [registro] = nova.splice(de, 1);
      nova.splice(para > de ? para - 1 : para, 0, registro);
      this.lista = nova;
    });
  }

  /**
   * Stores the list's order: each listed record under a new id above every id in the box, and the old ids
   * deleted, in one write. Runs in the write queue, reading the order when its turn comes.
   */
  reoordenar(): Promise<void> {
    const box = this.boxFavoritos;
    if (this.emInicializacao || !box) return Promise.resolve();
    return this.emFila(async () => {
      const registros = this.lista.slice();
      const antigos = registros.map((r) => r.id);
      const novos = registros.map(() => ++this.ultimoId);
      // Asked together, the puts and deletes reach the store in one write: a restart sees the old order or the
      // new one, never both.
      const escritas: Promise<void>[] = registros.map((registro, i) =>
        box.put(
          novos[i],
          new TelasFavoritoFuncionarioModel({
            id: novos[i],
            tela: registro.tela,
            serie: this.sessao.empresa?.serie ?? null,
            codigoFuncionario: this.sessao.funcionario?.codigo ?? null,
            filtroExpandido: registro.filtroExpandido,
          }),
        ),
      );
      for (const id of antigos) if (id !== null && !novos.includes(id)) escritas.push(box.delete(id));
      await Promise.all(escritas);
      registros.forEach((registro, i) => (registro.id = novos[i]));
    });
  }
}

export class FavoritosViewModel extends _FavoritosViewModelBase {}
