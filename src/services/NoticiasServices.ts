import type { ApiService } from './ApiService';
import type { ArmazenamentoLocalService } from './ArmazenamentoLocalService';
import type { SessaoService } from './SessaoService';
import { permissaoConcedida } from './permissoes';
import { Transmissao } from '../util/Transmissao';
import type { NoticiasPersonalizadas } from '../models/NoticiasPersonalizadas';
import { PreferenciasModel } from '../models/PreferenciasModel';

export const PERMISSAO_NOTICIAS = 'Tela_Noticias_Personalizadas';
export const CHAVE_ULTIMA_NOTICIA_LIDA = 'UltimaNoticiaLida';

/** The inputs of the forced-reading decision, as one refresh found them. */
export class NotificasServicesAtualizarEvent {
  constructor(
    readonly ultimaNoticia: number,
    readonly ultimaLida: number,
    readonly obrigarLeitura: boolean,
  ) {}
}

/** Decides when the company's news must be read: newest item, last item read here, server setting. */
export class NoticiasServices {
  ultimaNoticia: number | undefined = undefined;
  ultimaLida: number | undefined = undefined;
  obrigarLeitura: boolean | undefined = undefined;
  readonly atualizarStream = new Transmissao<NotificasServicesAtualizarEvent>();

  constructor(
    private readonly sessao: SessaoService,
    private readonly api: ApiService,
    private readonly armazenamento: ArmazenamentoLocalService,
  ) {}

  /** Refreshes the three values and publishes them; publishes nothing when the session changed meanwhile. Never fails. */
  async atualizar(): Promise<void> {
    try {
      const funcionario = this.sessao.funcionario;
      if (funcionario && !permissaoConcedida(funcionario.permissoes, PERMISSAO_NOTICIAS)) return;
      const serie = this.sessao.empresa?.serie;
      const codigo = this.sessao.funcionario?.codigo;
      const configuracoes = this.api.getConfiguracoes();
      const noticias = this.api.getNoticiasPersonalizadas(0, 1);
      // Both are awaited below; until then their failures must not count as unhandled.
      configuracoes.catch(() => {});
      noticias.catch(() => {});
      const box = await this.armazenamento.preferenciasBox();
      const lida = box.get(CHAVE_ULTIMA_NOTICIA_LIDA);
      const [conf, lista] = await Promise.all([configuracoes, noticias]);
      if (this.sessao.empresa?.serie !== serie || this.sessao.funcionario?.codigo !== codigo) return;
      this.ultimaNoticia = lista[0]?.ordem ?? 0;
      this.ultimaLida = lida?.valorInteiro ?? 0;
      this.obrigarLeitura = conf?.obrigarLeituraUltimaNoticia ?? false;
      this.atualizarStream.emitir(new NotificasServicesAtualizarEvent(this.ultimaNoticia, this.ultimaLida, this.obrigarLeitura));
    } catch {
      // No event this time; a later refresh tries again.
    }
  }

  /** Moves the last-read marker forward to `noticia`; never backwards, and not before a refresh has read it. Never fails. */
  async atualizarNoticiaLida(noticia: NoticiasPersonalizadas): Promise<void> {
    if (this.ultimaLida === undefined || this.ultimaLida >= noticia.ordem) return;
    this.ultimaLida = noticia.ordem;
    try {
      const box = await this.armazenamento.preferenciasBox();
      await box.put(CHAVE_ULTIMA_NOTICIA_LIDA, new PreferenciasModel({ valorInteiro: noticia.ordem }));
    } catch {
      // The marker keeps its new value in memory.
    }
  }
}
