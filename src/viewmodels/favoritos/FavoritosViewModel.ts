import { action, makeObservable, observable } from 'mobx';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import type { SessaoService } from '../../services/SessaoService';
import type { Box } from '../../platform/boxes/Box';
import { TelasFavoritoFuncionarioModel } from '../../models/TelasFavoritoFuncionarioModel';
import type { TelasFavorito } from '../../models/TelasFavorito';

/** The favourites of the employee in session, kept in the box "favoritos" under their ids. */
export class _FavoritosViewModelBase {
  lista: TelasFavoritoFuncionarioModel[] = [];
  /** Highest id seen in the box, of any company and employee, or given since. */
  ultimoId = 0;
  emInicializacao = false;
  boxFavoritos: Box<TelasFavoritoFuncionarioModel> | null = null;

  constructor(
    protected readonly armazenamento: ArmazenamentoLocalService,
    protected readonly sessao: SessaoService,
  ) {
    makeObservable(this, { lista: observable.shallow }, { name: '_FavoritosViewModelBase' });
  }

  private escrever(nome: string, escrita: () => void): void {
    action(`_FavoritosViewModelBase.${nome}`, escrita)();
  }

  /** Loads the favourites of the session's company and employee. */
  async iniciar(): Promise<void> {
    this.emInicializacao = true;
    this.ultimoId = 0;
    this.escrever('iniciar', () => {
      this.lista = [];
    });
    try {
      const box = await this.armazenamento.abrirBoxFavoritos();
      this.boxFavoritos = box;
      const serie = this.sessao.empresa?.serie;
      const codigo = this.sessao.funcionario?.codigo;
      const doFuncionario: TelasFavoritoFuncionarioModel[] = [];
      for (const registro of box.values) {
        if (registro.id !== null) this.ultimoId = Math.max(this.ultimoId, registro.id);
        // A record without id or screen was never written by the app: skipped.
        if (registro.id === null || registro.tela === null) continue;
        if (registro.serie === serie && registro.codigoFuncionario === codigo) doFuncionario.push(registro);
      }
      this.escrever('iniciar', () => {
        this.lista = doFuncionario;
      });
    } finally {
      this.emInicializacao = false;
    }
  }

  /** Pins a screen for the session's company and employee; nothing while starting or when already pinned. */
  async adicionar(tela: TelasFavorito): Promise<void> {
    const box = this.boxFavoritos;
    if (this.emInicializacao || !box) return;
    if (this.lista.some((f) => f.tela === tela)) return;
    const registro = new TelasFavoritoFuncionarioModel({
      id: this.ultimoId + 1,
      tela,
      serie: this.sessao.empresa?.serie ?? null,
      codigoFuncionario: this.sessao.funcionario?.codigo ?? null,
      filtroExpandido: false,
    });
    this.escrever('adicionar', () => {
      this.lista = [...this.lista, registro];
    });
    this.ultimoId = registro.id ?? this.ultimoId;
    await box.put(registro.id as number, registro);
  }

  /** Unpins a listed record; nothing while starting or when it is not listed. */
  async remover(registro: TelasFavoritoFuncionarioModel): Promise<void> {
    const box = this.boxFavoritos;
    if (this.emInicializacao || !box || !this.lista.includes(registro)) return;
    this.escrever('remover', () => {
      this.lista = this.lista.filter((f) => f !== registro);
    });
    if (registro.id !== null) await box.delete(registro.id);
  }
}

export class FavoritosViewModel extends _FavoritosViewModelBase {}
