import { makeObservable, observable } from 'mobx';
import type { ApiService } from '../../services/ApiService';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import type { SessaoService } from '../../services/SessaoService';
import { EmpresaLoginModel } from '../../models/EmpresaLoginModel';
import type { Box } from '../../platform/boxes/Box';
import { esperar } from '../../util/esperar';
import { getUUID } from '../../util/dispositivo';
import { AdicionarEmpresaErrorState } from './AdicionarEmpresaErrorState';
import { escreverComo } from './acoes';

const NOME = '_AdicionarEmpresaViewModelBase';
const SERIE_VALIDA = /^([\d]{6})$/;

export const MENSAGENS_ADICIONAR_EMPRESA = {
  nomeVazio: 'Por favor preencha o nome da empresa.',
  serieVazia: 'Por favor preencha a série da empresa.',
  serieIncorreta: "O campo 'Série' está incorreto.",
  senhaVazia: 'Por favor preencha a senha.',
  senhaIncorreta: "O campo 'Senha' está incorreto.",
  serieJaAdicionada: 'A série informada já está adicionada nesse aparelho.',
} as const;

type CampoEmpresa = 'nome' | 'serie' | 'senha';

/** The add-company form: puts a company on the device once the back office accepts serial and password. */
export class _AdicionarEmpresaViewModelBase {
  erro: boolean | undefined = false;
  nome: string | undefined = undefined;
  senha: string | undefined = undefined;
  serie: string | undefined = undefined;
  edicao = false;
  validando = false;
  readonly errorState = new AdicionarEmpresaErrorState();

  constructor(
    protected readonly api: ApiService,
    protected readonly sessao: SessaoService,
    protected readonly armazenamento: ArmazenamentoLocalService,
  ) {
    makeObservable(
      this,
      { erro: observable, nome: observable, senha: observable, serie: observable, edicao: observable, validando: observable },
      { name: NOME },
    );
  }

  /** Sets one typed field (the form writes every change). */
  alterar(campo: CampoEmpresa, valor: string): void {
    escreverComo(`${NOME}.${campo}`, () => {
      this[campo] = valor;
    });
  }

  /** Fills the form for a stored company, or empties it; the password is never taken from the company. */
  preparar(empresa: EmpresaLoginModel | null): void {
    escreverComo(`${NOME}.preparar`, () => {
      this.nome = empresa?.nome ?? undefined;
      this.serie = empresa?.serie ?? undefined;
      this.edicao = empresa !== null;
    });
  }

  /**
   * Checks the fields, asks the back office and stores the company; answers true when it is stored and is
   * the session's company. A failed call or store write rejects, with no message set.
   */
  async validar(): Promise<boolean> {
    const nome = `${NOME}.validar`;
    await esperar(1);
    const falha = this.verificarCampos();
    escreverComo(nome, () => {
      this.errorState.nome = undefined;
      this.errorState.serie = undefined;
      this.errorState.senha = undefined;
      if (falha) this.errorState[falha.campo] = falha.mensagem;
    });
    if (falha) return false;
    const serie = this.serie as string;
    const senha = this.senha as string;
    const nomeEmpresa = this.nome as string;

    escreverComo(nome, () => {
      this.validando = true;
    });
    let box: Box<EmpresaLoginModel>;
    let guardadas: EmpresaLoginModel[];
    let valida: boolean;
    try {
      box = await this.armazenamento.abrirBoxEmpresa();
      guardadas = box.values;
      // While the session holds a company or an employee, the request frame sends their credentials in
      // place of the typed ones.
      await this.sessao.setEmpresa(null);
      await this.sessao.setFuncionario(null);
      valida = await this.api.verificaSerieInicial(serie, senha, await getUUID());
    } finally {
      escreverComo(nome, () => {
        this.validando = false;
      });
    }

    if (!valida) {
      escreverComo(nome, () => {
        this.erro = true;
        this.errorState.senha = MENSAGENS_ADICIONAR_EMPRESA.senhaIncorreta;
      });
      return false;
    }

    let empresa = guardadas.find((e) => e.serie === serie);
    const jaGuardada = empresa !== undefined;
    if (!empresa) {
      empresa = new EmpresaLoginModel({ nome: nomeEmpresa, serie, senha });
      if (!this.edicao) await box.put(serie, empresa);
    }
    if (this.edicao) {
      empresa.nome = nomeEmpresa;
      empresa.serie = serie;
      empresa.senha = senha;
      await box.put(serie, empresa);
    } else if (jaGuardada) {
      escreverComo(nome, () => {
        this.erro = true;
        this.errorState.serie = MENSAGENS_ADICIONAR_EMPRESA.serieJaAdicionada;
      });
      return false;
    }
    await this.sessao.setEmpresa(empresa);
    return true;
  }

  private verificarCampos(): { campo: CampoEmpresa; mensagem: string } | null {
    if (!this.nome) return { campo: 'nome', mensagem: MENSAGENS_ADICIONAR_EMPRESA.nomeVazio };
    if (!this.serie) return { campo: 'serie', mensagem: MENSAGENS_ADICIONAR_EMPRESA.serieVazia };
    if (!SERIE_VALIDA.test(this.serie)) return { campo: 'serie', mensagem: MENSAGENS_ADICIONAR_EMPRESA.serieIncorreta };
    if (!this.senha) return { campo: 'senha', mensagem: MENSAGENS_ADICIONAR_EMPRESA.senhaVazia };
    return null;
  }
}

export class AdicionarEmpresaViewModel extends _AdicionarEmpresaViewModelBase {}
