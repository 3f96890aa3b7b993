import { isAxiosError } from 'axios';
import { action, makeObservable, observable, type ObservableMap } from 'mobx';
import { falhaHttp, mensagemDaFalha } from '../shared/falhas';

/** A run that cannot go on for a reason of its own, with the text the card shows. */
export class FalhaFavorito extends Error {}

/**
 * The frame of every favourite card's summary store: `filtrar` reads the report's saved filters, fetches its
 * figures and publishes display texts in `campos`. Overlapping runs: the last one started wins, and only it
 * writes its figures, its failure and the end of the loading flag.
 */
export abstract class ItemFavoritoViewModel {
  campos: ObservableMap<string, string> = observable.map<string, string>({}, { deep: false });
  carregandoLista = false;
  erroCarregarLista = false;
  /** The text of the last answer of status 400, if it was text. */
  mensagemErro: string | undefined = undefined;
  /** A run has ended (with figures or a failure): until then the card shows its placeholder. */
  concluiu = false;
  private vez = 0;
  /** Catalogues the run's request does not need but the run still waits for (their failure fails it). */
  protected aguardar: Promise<unknown> | undefined;

  constructor(protected readonly nomeBase: string) {
    makeObservable<ItemFavoritoViewModel, 'gravar'>(
      this,
      { campos: observable.ref, carregandoLista: observable, erroCarregarLista: observable, mensagemErro: observable, concluiu: observable, gravar: action },
      { name: nomeBase },
    );
  }

  /** Reads the saved filters (and the catalogues they need). */
  protected abstract carregarFiltros(): Promise<void>;

  /** Fetches the figures and answers the writes to apply; they run only when this run is still the latest. */
  protected abstract buscar(): Promise<() => void>;

  private gravar(escrita: () => void): void {
    escrita();
  }

  async filtrar(): Promise<void> {
    const minha = ++this.vez;
    const vigente = () => minha === this.vez;
    this.gravar(() => {
      this.erroCarregarLista = false;
      this.carregandoLista = true;
    });
    try {
      this.aguardar = undefined;
      await this.carregarFiltros();
      const aguardar = this.aguardar;
      if (!vigente()) return;
      if (this.campos.size === 0) this.gravar(() => (this.campos = observable.map<string, string>({}, { deep: false })));
      const [escrever] = await Promise.all([this.buscar(), aguardar]);
      if (vigente()) this.gravar(escrever);
    } catch (erro) {
      if (vigente()) this.gravar(() => this.falhou(erro));
    } finally {
      if (vigente())
        this.gravar(() => {
          this.carregandoLista = false;
          this.concluiu = true;
        });
    }
  }

  private falhou(erro: unknown): void {
    this.erroCarregarLista = true;
    this.aoFalhar(erro);
    if (erro instanceof FalhaFavorito) {
      this.mensagemErro = erro.message;
      return;
    }
    const falha = falhaHttp(erro);
    if (falha?.status !== 400 || !isAxiosError(erro)) return;
    const corpo: unknown = erro.response?.data;
    // A text body written for a person is shown, any other text or no body clears the message; any other body leaves it.
    if (typeof corpo === 'string') this.mensagemErro = mensagemDaFalha(falha) || undefined;
    else if (corpo == null) this.mensagemErro = undefined;
  }

  /** What a store keeps of a failed run, besides the frame's flags (written with them). */
  protected aoFalhar(_erro: unknown): void {}

  /** Writes display texts under their keys. */
  protected preencher(valores: Record<string, string>): void {
    for (const [chave, valor] of Object.entries(valores)) this.campos.set(chave, valor);
  }
}
