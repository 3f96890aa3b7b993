/*
 * Holds the movement whose details are open, the branches it was searched with and the items
 * fetched for it. `buscar` stores its arguments first, then asks the API for the items and
 * replaces the list if the run is still the current one. Loading and error flags are handled by
 * `executar` of the base class, so the screen reads the outcome from the fields.
 */
import { observable, type IObservableArray } from 'mobx';
import type { ServiceRegistry } from '../ServiceRegistry';
import { ApiService } from '../services/ApiService';
import type { Filial } from '../models/Filial';
import { MovimentoModel } from '../models/relatorios/MovimentoModel';
import type { MovimentoProdServ } from '../models/relatorios/MovimentoProdServ';
import { RelatorioViewModelBase, tornarObservavel } from './shared';
import { textoStore } from './shared/textoStore';
import { ordensDasFiliais } from './ordensFiliais';

const NOME_BASE = '_MovimentoProdutosViewModelBase';
const CAMPOS = ['carregandoLista', 'erroCarregarLista', 'mensagemErro', 'movimento', 'filialSelecionadas', 'lista'] as const;

/** The items of one of today's movements, for its detail sheet. */
export class _MovimentoProdutosViewModelBase extends RelatorioViewModelBase<_MovimentoProdutosViewModelBase> {
  carregandoLista = false;
  erroCarregarLista = false;
  mensagemErro = '';
  movimento = new MovimentoModel();
  filialSelecionadas: Filial[] = [];
  lista: IObservableArray<MovimentoProdServ> = observable.array([], { deep: false });

  constructor(protected readonly api: ApiService) {
    super(NOME_BASE);
    tornarObservavel(this, NOME_BASE, { simples: ['nomeBase', 'bandeiras', 'api'] });
  }

  /** Fetches the items of `movimento` under the flag pattern: a failure shows in the sheet and the spinner stops. */
  async buscar(movimento: MovimentoModel, filialSelecionadas: Filial[]): Promise<void> {
    // Written before the request, so the movement is available while its items load and also when
    // the fetch fails.
    this.escrever('buscar', () => {
      this.movimento = movimento;
      this.filialSelecionadas = filialSelecionadas;
    });
    await this.executar('buscar', { ocupado: 'carregandoLista', erro: 'erroCarregarLista', mensagem: 'mensagemErro', canal: 'lista' }, async (vez) => {
      // Thrown inside `executar`, so a movement without `ordem` raises the error flag like a
      // failed request does, and no request is sent.
      if (movimento.ordem === undefined) throw new TypeError('MovimentoModel sem ordem');
      const itens = await this.api.getProdutosMovimetacoes(ordensDasFiliais(filialSelecionadas), movimento.ordem);
      // A later `buscar` may have started during the wait; without this check the items of the
      // earlier movement could replace those of the later one.
      if (!vez.vigente) return;
      this.escrever('buscar', () => {
        this.lista = observable.array(itens, { deep: false });
      });
    });
  }

  override toString(): string {
    return textoStore(this, CAMPOS);
  }
}

export class MovimentoProdutosViewModel extends _MovimentoProdutosViewModelBase {}

export function registrarMovimentoProdutos(r: ServiceRegistry): void {
  r.preencher('MovimentoProdutosViewModel', MovimentoProdutosViewModel, (g) => new MovimentoProdutosViewModel(g.get(ApiService)));
}
