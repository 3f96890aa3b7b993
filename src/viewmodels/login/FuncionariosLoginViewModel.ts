import { mensagemFalhaLogin } from './falhaLogin';
import { falhaHttp } from '../shared/falhas';
import { action, makeObservable, observable } from 'mobx';
import type { ApiService } from '../../services/ApiService';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import type { SessaoService } from '../../services/SessaoService';
import { DeviceInstallationService } from '../../services/DeviceInstallationService';
import type { EmpresaLoginModel } from '../../models/EmpresaLoginModel';
import { FuncionarioLembrarModel } from '../../models/FuncionarioLembrarModel';
import { esperar } from '../../util/esperar';
import { FuncionariosLoginErrorState } from './FuncionariosLoginErrorState';
import { escreverComo, semEsperar } from './acoes';

const NOME = '_FuncionariosLoginViewModelBase';

export const MENSAGENS_FUNCIONARIO_LOGIN = {
  codigoVazio: 'Por favor preencha o usuário.',
  senhaVazia: 'Por favor preencha a senha.',
  dadosIncorretos: 'Os dados estão incorretos.',
} as const;

/** Employee login of the session's company: typed or remembered code and password, and the nickname. */
export class _FuncionariosLoginViewModelBase {
  codigo = '';
  senha = '';
  _apelido = '';
  carregandoApelido = false;
  salvar = false;
  validando = false;
  erroValidar = false;
  /** The message for the last failed validation (plain: read once the call has answered). */
  mensagemFalha: string | null = null;
  iniciando = false;
  readonly errorState = new FuncionariosLoginErrorState();
  /** Only the latest nickname lookup writes its answer. */
  private consultaApelido = 0;

  constructor(
    protected readonly api: ApiService,
    protected readonly sessao: SessaoService,
    protected readonly armazenamento: ArmazenamentoLocalService,
    private readonly criarDispositivo: () => DeviceInstallationService = () => new DeviceInstallationService(),
  ) {
    makeObservable(
      this,
      {
        codigo: observable,
        senha: observable,
        _apelido: observable,
        carregandoApelido: observable,
        salvar: observable,
        validando: observable,
        erroValidar: observable,
        iniciando: observable,
        setCodigo: action(`${NOME}.setCodigo`),
        setSenha: action(`${NOME}.setSenha`),
        setSalvar: action(`${NOME}.setSalvar`),
      },
      { name: NOME },
    );
  }

  get apelido(): string {
    return this._apelido;
  }

  setCodigo(valor: string): void {
    this.codigo = valor;
  }

  setSenha(valor: string): void {
    this.senha = valor;
  }

  setSalvar(valor: boolean): void {
    this.salvar = valor;
  }

  /**
   * Looks the typed code's nickname up. A code the back office does not know (404) empties the code;
   * any other failure is passed on and the nickname stays. An answer for a code no longer typed is dropped.
   */
  async lerApelido(): Promise<void> {
    const nome = `${NOME}.lerApelido`;
    const consulta = ++this.consultaApelido;
    const codigo = this.codigo;
    const atual = () => consulta === this.consultaApelido;
    escreverComo(nome, () => {
      this.carregandoApelido = true;
    });
    try {
      const apelido = codigo === '' ? '' : await this.api.letApelidoDoFuncionario(codigo);
      if (atual() && this.codigo === codigo) {
        escreverComo(nome, () => {
          this._apelido = apelido;
        });
      }
    } catch (erro) {
      if (!atual() || this.codigo !== codigo) return;
      if (falhaHttp(erro)?.status !== 404) throw erro;
      escreverComo(nome, () => {
        this._apelido = '';
        this.setCodigo('');
      });
    } finally {
      if (atual()) {
        escreverComo(nome, () => {
          this.carregandoApelido = false;
        });
      }
    }
  }

  /** Loads the remembered login of the session's company, or empties the form when there is none. */
  async carregarLembrarFuncionario(): Promise<void> {
    const nome = `${NOME}.carregarLembrarFuncionario`;
    escreverComo(nome, () => {
      this.iniciando = true;
    });
    try {
      const empresa = await this.empresaDaSessao();
      const box = await this.armazenamento.abrirBoxFuncionarioLembrar();
      const lembrado = box.get(empresa.serie ?? '');
      escreverComo(nome, () => {
        this.salvar = lembrado !== undefined;
        this.codigo = lembrado?.codigo ?? '';
        this.senha = lembrado?.senha ?? '';
        // A nickname left from an earlier login does not belong to an empty code.
        if (!lembrado) this._apelido = '';
      });
      if (lembrado) this.lerApelido().catch(() => {});
    } finally {
      escreverComo(nome, () => {
        this.iniciando = false;
      });
    }
  }

  /**
   * Checks the fields and asks the back office; on success the employee (carrying the typed password) is
   * the session's employee, the device is tied to company and employee for push, and the remembered login
   * is written or removed by `salvar`.
   */
  async validar(): Promise<boolean> {
    const nome = `${NOME}.validar`;
    await esperar(1);
    escreverComo(nome, () => {
      this.errorState.codigo = undefined;
      this.errorState.senha = undefined;
      if (this.codigo === '') this.errorState.codigo = MENSAGENS_FUNCIONARIO_LOGIN.codigoVazio;
      else if (this.senha === '') this.errorState.senha = MENSAGENS_FUNCIONARIO_LOGIN.senhaVazia;
    });
    if (this.codigo === '' || this.senha === '') return false;
    const codigo = this.codigo;
    const senha = this.senha;

    escreverComo(nome, () => {
      this.validando = true;
      this.erroValidar = false;
    });
    this.mensagemFalha = null;
    try {
      // While the session holds an employee, the request frame sends that employee's code and password.
      await this.sessao.setFuncionario(null);
      const empresa = await this.empresaDaSessao();
      const funcionario = await this.api.verificaFuncionario(codigo, senha);
      if (!funcionario) {
        escreverComo(nome, () => {
          this.errorState.senha = MENSAGENS_FUNCIONARIO_LOGIN.dadosIncorretos;
          this.validando = false;
        });
        return false;
      }
      await this.associarDispositivo(empresa, funcionario.ordem);
      funcionario.senha = senha;
      await this.sessao.setFuncionario(funcionario);
      const serie = empresa.serie ?? '';
      const box = await this.armazenamento.abrirBoxFuncionarioLembrar();
      if (this.salvar) {
        const lembrar = new FuncionarioLembrarModel({ serie, codigo, senha, permissoes: this.sessao.funcionario?.permissoes ?? null });
        semEsperar('Lembrar o login', box.put(serie, lembrar));
      } else {
        semEsperar('Esquecer o login', box.delete(serie));
      }
      escreverComo(nome, () => {
        this.validando = false;
      });
      return true;
    } catch (erro) {
      this.mensagemFalha = mensagemFalhaLogin(erro);
      escreverComo(nome, () => {
        this.erroValidar = true;
        this.validando = false;
      });
      return false;
    }
  }

  private async empresaDaSessao(): Promise<EmpresaLoginModel> {
    const empresa = await this.sessao.getEmpresa();
    if (!empresa) throw new Error('Nenhuma empresa na sessão');
    return empresa;
  }

  /** Ties the device to company and employee, or removes its push registration when a fact is missing. */
  private async associarDispositivo(empresa: EmpresaLoginModel, ordemFuncionario: number): Promise<void> {
    const dispositivo = this.criarDispositivo();
    const deviceId = await dispositivo.getDeviceId();
    if (deviceId === null) throw new Error('Sem identificador do aparelho');
    let token: string | null = null;
    let plataforma: string | null = null;
    try {
      token = await dispositivo.getDeviceToken();
      plataforma = await dispositivo.getDevicePlatform();
    } catch {
      // Treated as missing: the registration is removed below.
    }
    if (token && plataforma && empresa.serie) {
      semEsperar('Associar o aparelho', this.api.associarPNS(deviceId, plataforma, token, empresa.serie, ordemFuncionario));
    } else {
      semEsperar('Remover o aparelho', this.api.removerPNS(deviceId));
    }
  }
}

export class FuncionariosLoginViewModel extends _FuncionariosLoginViewModelBase {}
