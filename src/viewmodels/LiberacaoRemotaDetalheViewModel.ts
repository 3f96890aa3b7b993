import type { ServiceRegistry } from '../ServiceRegistry';
import { ApiService } from '../services/ApiService';
import { LiberacaoRemota } from '../models/LiberacaoRemota';
import type { RecebimentoPagamentoContas } from '../models/RecebimentoPagamentoContas';
import { PanorelException } from '../models/whatsapp/services/PanorelException';
import { falhaHttp, mensagemDaFalha, RelatorioViewModelBase, tornarObservavel } from './shared';

const NOME_BASE = '_LiberacaoRemotaDetalheViewModelBase';
export const LIMITE_MENSAGEM_LIBERACAO = 150;
export const MENSAGEM_SEM_GUID = 'Liberação sem identificação: não é possível respondê-la.';
export const MENSAGEM_FALHA_RESPOSTA = 'Não foi possível enviar a resposta da liberação. Verifique a conexão e tente novamente.';

/** One remote approval opened by its guid: its payment lines split, the message for the employee and the answer. */
export class _LiberacaoRemotaDetalheViewModelBase extends RelatorioViewModelBase<_LiberacaoRemotaDetalheViewModelBase> {
  carregandoLista = false;
  erroCarregarLista = false;
  mensagemErro = '';
  liberacao: LiberacaoRemota = new LiberacaoRemota();
  enviandoLiberacao = false;
  enviandoLiberacaoAprovou = false;
  enviandoLiberacaoNegou = false;
  mensagemFuncionarioLiberacao = '';
  listaCheque: RecebimentoPagamentoContas[] = [];
  listaParcelamento: RecebimentoPagamentoContas[] = [];

  constructor(private readonly api: ApiService) {
    super(NOME_BASE);
    tornarObservavel(this, NOME_BASE, { simples: ['nomeBase', 'bandeiras', 'api'], acoes: ['setMensagemFuncionarioLiberacao'] });
  }

  /** Loads the request; an answer without content is a failed load. */
  async filtrar(guid: string): Promise<void> {
    await this.executar('filtrar', { ocupado: 'carregandoLista', erro: 'erroCarregarLista', mensagem: 'mensagemErro', canal: 'filtrar' }, async (vez) => {
      const resposta = await this.api.getConteudoLiberacaoPorGuid(guid);
      const liberacao = resposta?.conteudo;
      if (!liberacao) throw new TypeError('Liberação sem conteúdo');
      if (!vez.vigente) return;
      this.escrever('filtrar', () => {
        this.liberacao = liberacao;
        this.listaCheque = liberacao.recebimentoPagamentoContas.filter((c) => c.tipoFormaRecebimentoPagamento === 'H');
        this.listaParcelamento = liberacao.recebimentoPagamentoContas.filter((c) => c.tipoFormaRecebimentoPagamento !== 'H');
      });
    });
  }

  setMensagemFuncionarioLiberacao(texto: string): void {
    this.mensagemFuncionarioLiberacao = texto.slice(0, LIMITE_MENSAGEM_LIBERACAO);
  }

  /**
   * Sends the answer. A request without a guid is refused before anything is sent (its PUT would address the
   * list); an HTTP 400 whose text was written for a person fails as `PanorelException` with that text, other
   * failures as they came (the screen says them with `textoDaFalha`).
   */
  async enviarRespostaLiberacao(aprovou: boolean): Promise<void> {
    const guid = this.liberacao.guidControle;
    if (!guid) throw new PanorelException(MENSAGEM_SEM_GUID);
    this.escrever('enviarRespostaLiberacao', () => {
      this.enviandoLiberacao = true;
      if (aprovou) this.enviandoLiberacaoAprovou = true;
      else this.enviandoLiberacaoNegou = true;
    });
    try {
      await this.api.putLiberacao(guid, aprovou, this.mensagemFuncionarioLiberacao);
    } catch (erro) {
      const texto = mensagemDaFalha(falhaHttp(erro));
      if (texto !== '') throw new PanorelException(texto);
      throw erro;
    } finally {
      this.escrever('enviarRespostaLiberacao', () => {
        this.enviandoLiberacao = false;
        this.enviandoLiberacaoAprovou = false;
        this.enviandoLiberacaoNegou = false;
      });
    }
  }
}

export class LiberacaoRemotaDetalheViewModel extends _LiberacaoRemotaDetalheViewModelBase {}

export function registrarLiberacaoRemotaDetalhe(r: ServiceRegistry): void {
  r.preencher('LiberacaoRemotaDetalheViewModel', LiberacaoRemotaDetalheViewModel, (g) => new LiberacaoRemotaDetalheViewModel(g.get(ApiService)));
}
