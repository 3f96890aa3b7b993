import { mensagemFalhaLogin } from './falhaLogin';
import { action, makeObservable, observable } from 'mobx';
import type { ApiService } from '../../services/ApiService';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import type { SessaoService } from '../../services/SessaoService';
import { EmpresaLoginModel } from '../../models/EmpresaLoginModel';
import { FuncionarioLembrarModel } from '../../models/FuncionarioLembrarModel';
import { type ConfiguracaoQrCode, lerConfiguracaoQrCode } from './configuracaoQrCode';
import { byteWindows1252 } from './windows1252';
import { escreverComo, semEsperar } from './acoes';

const NOME = '_EmpresaLoginViewModelBase';
const SEPARADOR_QR = ';;';
const CAMPOS_QR = 5;

/** A login QR code that cannot be read. Its message never carries the code's text. */
export class QrCodeInvalidoError extends Error {
  constructor(motivo: string) {
    super(`QR code inválido: ${motivo}`);
    this.name = 'QrCodeInvalidoError';
  }
}

/** The stored companies, their validation with the back office and the reading of login QR codes. */
export class _EmpresaLoginViewModelBase {
  carregandoLista = false;
  erroCarregarLista = false;
  lista: EmpresaLoginModel[] = [];
  validando = false;
  erroValidar = false;
  /** The message for the last failed validation (plain: read once the call has answered). */
  mensagemFalha: string | null = null;

  constructor(
    protected readonly api: ApiService,
    protected readonly sessao: SessaoService,
    protected readonly armazenamento: ArmazenamentoLocalService,
    private readonly configuracaoQr?: ConfiguracaoQrCode,
  ) {
    makeObservable(
      this,
      {
        carregandoLista: observable,
        erroCarregarLista: observable,
        lista: observable.shallow,
        validando: observable,
        erroValidar: observable,
        empresaQR: action(`${NOME}.empresaQR`),
        funcionarioQR: action(`${NOME}.funcionarioQR`),
      },
      { name: NOME },
    );
  }

  /** Reads the companies stored on the device, in key order. */
  async buscar(): Promise<void> {
    const nome = `${NOME}.buscar`;
    escreverComo(nome, () => {
      this.carregandoLista = true;
      this.erroCarregarLista = false;
    });
    try {
      const box = await this.armazenamento.abrirBoxEmpresa();
      const empresas = box.values;
      escreverComo(nome, () => {
        this.lista = empresas;
      });
    } catch {
      escreverComo(nome, () => {
        this.erroCarregarLista = true;
      });
    } finally {
      escreverComo(nome, () => {
        this.carregandoLista = false;
      });
    }
  }

  /**
   * Asks the back office whether the company's serial and password are valid; on success the company
   * becomes the session's company and is stored when its serial is not yet. The session is emptied first,
   * so that its credentials do not replace the ones being checked.
   */
  async validar(empresa: EmpresaLoginModel): Promise<boolean> {
    const nome = `${NOME}.validar`;
    escreverComo(nome, () => {
      this.validando = true;
      this.erroValidar = false;
    });
    this.mensagemFalha = null;
    try {
      await this.sessao.setEmpresa(null);
      await this.sessao.setFuncionario(null);
      const { serie, senha } = empresa;
      if (!serie || !senha) throw new Error('Empresa sem série ou senha');
      const valida = await this.api.verificaSerie(serie, senha);
      if (valida) {
        await this.sessao.setEmpresa(empresa);
        const box = await this.armazenamento.abrirBoxEmpresa();
        if (!box.containsKey(serie)) semEsperar('Gravar a empresa', box.put(serie, empresa));
      }
      escreverComo(nome, () => {
        this.validando = false;
      });
      return valida;
    } catch (erro) {
      this.mensagemFalha = mensagemFalhaLogin(erro);
      escreverComo(nome, () => {
        this.erroValidar = true;
        this.validando = false;
      });
      return false;
    }
  }

  /** Removes a stored company; its remembered employee login and its favourites stay. */
  async deletarEmpresaCadastrada(empresa: EmpresaLoginModel): Promise<void> {
    try {
      const box = await this.armazenamento.abrirBoxEmpresa();
      if (empresa.serie !== null) semEsperar('Remover a empresa', box.delete(empresa.serie));
    } catch {
      // Not reported: the row goes in any case.
    }
    escreverComo(`${NOME}.deletarEmpresaCadastrada`, () => {
      this.lista = this.lista.filter((e) => e !== empresa);
    });
  }

  /** The company of a login QR code. Throws `QrCodeInvalidoError` when the text cannot be read. */
  empresaQR(texto: string): EmpresaLoginModel {
    const campos = this.camposQr(texto);
    return new EmpresaLoginModel({ nome: campos[0], serie: campos[1], senha: campos[2] });
  }

  /** The employee code and password of a login QR code; the password may be scrambled a second time. */
  funcionarioQR(texto: string): FuncionarioLembrarModel {
    const campos = this.camposQr(texto);
    return new FuncionarioLembrarModel({ serie: '', codigo: campos[3], senha: this.descripTexto2(campos[4]), permissoes: '' });
  }

  /**
   * Reverses the scrambling of a text that begins with the marker: each following character becomes its
   * Windows-1252 byte less the shift. A text without the marker is answered as it is.
   */
  descripTexto2(texto: string): string {
    if (texto === '') return '';
    const { marcador, deslocamento } = this.configuracaoQr ?? lerConfiguracaoQrCode(import.meta.env);
    if (texto.charCodeAt(0) !== marcador.charCodeAt(0)) return texto;
    let resultado = '';
    for (let i = 1; i < texto.length; i++) {
      const byte = byteWindows1252(texto.charCodeAt(i));
      if (byte === undefined) throw new QrCodeInvalidoError(`caractere fora do Windows-1252 na posição ${i}`);
      const valor = byte - deslocamento;
      if (valor < 0) throw new QrCodeInvalidoError(`valor negativo na posição ${i}`);
      resultado += String.fromCharCode(valor);
    }
    return resultado;
  }

  private camposQr(texto: string): string[] {
    const campos = this.descripTexto2(texto).split(SEPARADOR_QR);
    if (campos.length < CAMPOS_QR) throw new QrCodeInvalidoError(`${campos.length} campos, esperados ${CAMPOS_QR}`);
    return campos.slice(0, CAMPOS_QR);
  }
}

export class EmpresaLoginViewModel extends _EmpresaLoginViewModelBase {}
