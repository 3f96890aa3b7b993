import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavegador, usePaginaAtiva } from '../../navegacao/contexto';
import type { Navegador } from '../../navegacao/Navegador';
import { plataforma } from '../../platform/Plataforma';
import { ORIENTACOES_RETRATO, TODAS_ORIENTACOES } from '../../platform/Orientacao';
import { exibirDialogoAsync, perguntarTentarNovamente } from '../../util/dialogos';
import { log } from '../../util/log';
import { isPhone } from '../../util/dispositivo';
import { useRelatorioViewModel } from '../../viewmodels/shared/useRelatorioViewModel';
import type { WidgetViewModel } from '../../viewmodels/widgets/WidgetViewModel';
import { falhaPassageira, mensagemFalhaPainel, WidgetsViewModel } from '../../viewmodels/widgets/WidgetsViewModel';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { WidgetsListaCelularView } from './WidgetsListaCelularView';
import { WidgetsListaTabletView } from './WidgetsListaTabletView';
import { FolhaParametrosWidget, InfoWidgetDialog, type AberturasWidget } from './widgetsUtils';
import '@fontsource/roboto/400.css';

/**
 * Starts the panel; a failure shows its message and, once the alert is closed, leaves the panel. A failure that
 * another try may mend offers "Tentar novamente", which starts the panel again. Nothing is shown when the screen
 * has gone meanwhile.
 */
export async function iniciar(navegador: Navegador, ativa: () => boolean, store: WidgetsViewModel): Promise<void> {
  for (;;) {
    try {
      await store.iniciar();
      return;
    } catch (erro) {
      log.aviso('Painel: o painel não pôde ser iniciado', erro);
      if (!ativa()) return;
      const mensagem = mensagemFalhaPainel(erro);
      const deNovo = falhaPassageira(erro) ? await perguntarTentarNovamente(navegador, mensagem) : (await exibirDialogoAsync(navegador, mensagem), false);
      if (!ativa()) return;
      if (!deNovo) {
        await navegador.voltar();
        return;
      }
    }
  }
}

/** "Painel Analítico": owns the panel store, follows the app's visibility, and picks the layout by the available width. */
export function WidgetsListaView() {
  const navegador = useNavegador();
  const ativa = usePaginaAtiva();
  const store = useRelatorioViewModel(WidgetsViewModel, (s) => iniciar(navegador, ativa, s));
  const caixa = useRef<HTMLDivElement>(null);
  const celular = formaCelular(useLarguraDisponivel(caixa));

  // In the background the blocks hold their refresh; back in front they go on.
  useEffect(() => {
    const aoMudar = () => {
      if (document.visibilityState === 'hidden') store.pausarAtualizacaoAutomatica();
      else store.retornarAtualizacaoAutomatica();
    };
    document.addEventListener('visibilitychange', aoMudar);
    return () => document.removeEventListener('visibilitychange', aoMudar);
  }, [store]);

  // A phone may turn to landscape while the panel is open.
  useEffect(() => {
    if (!isPhone()) return;
    const orientacao = plataforma().orientacao;
    void orientacao.permitir(TODAS_ORIENTACOES).catch(() => undefined);
    return () => void orientacao.permitir(ORIENTACOES_RETRATO).catch(() => undefined);
  }, []);

  // A block's sheet and dialog stay open, with what was typed in them, when a turn builds the other layout.
  const [folha, setFolha] = useState<WidgetViewModel | null>(null);
  const [info, setInfo] = useState<{ bloco: WidgetViewModel; fechou: () => void } | null>(null);
  const fecharFolha = useCallback(() => setFolha(null), []);
  const fecharInfo = useCallback(() => {
    info?.fechou();
    setInfo(null);
  }, [info]);
  const aberturas = useMemo<AberturasWidget>(() => ({ abrirFiltro: setFolha, abrirInfo: (bloco, fechou) => setInfo({ bloco, fechou }) }), []);

  const atualizar = useCallback(() => iniciar(navegador, ativa, store), [navegador, ativa, store]);
  return (
    <div ref={caixa} className={`wdg-tela${celular ? '' : ' wdg-tela--tablet'}`}>
      {celular ? (
        <WidgetsListaCelularView viewModel={store} onAtualizar={atualizar} aberturas={aberturas} />
      ) : (
        <WidgetsListaTabletView viewModel={store} onAtualizar={atualizar} aberturas={aberturas} />
      )}
      <FolhaParametrosWidget bloco={folha} store={store} navegador={navegador} onFechar={fecharFolha} />
      <InfoWidgetDialog bloco={info?.bloco ?? null} onFechar={fecharInfo} />
    </div>
  );
}
