/*
 * Links the three ways into the company login to what they open, and moves on to the employee
 * login once a company is accepted. Validating a stored company and closing the form with true
 * both lead to `paraFuncionario`. Whether the sheet is open is kept here, while the list and its
 * progress flags belong to the store.
 */
import { exibirDialogo } from '../../../util/dialogos';
import { MENSAGEM_FALHA_VALIDACAO } from '../../../viewmodels/login/falhaLogin';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { telaInicial } from '../../../navegacao/telasIniciais';
import type { EmpresaLoginModel } from '../../../models/EmpresaLoginModel';
import type { EmpresaLoginViewModel } from '../../../viewmodels/login/EmpresaLoginViewModel';
import { ArmazenamentoLocalService } from '../../../services/ArmazenamentoLocalService';
import { useNavegador, usePaginaAtiva } from '../../../navegacao/contexto';
import { log } from '../../../util/log';
import { EmpresaLoginBotoes, type AcoesEntradaEmpresa } from './EmpresaLoginQuadro';
import { tomarAcaoEntrada } from './acaoEntrada';
import { ListaEmpresasFolha } from './ListaEmpresasFolha';
import { dialogExclusaoEmpresa } from './dialogExclusaoEmpresa';
import { telaAdicionarEmpresa } from '../telasLogin';

/** The three ways in, and the companies sheet inset by `margemFolha`. */
export function EmpresaLoginFormView({ store, margemFolha }: { store: EmpresaLoginViewModel; margemFolha: number }) {
  const navegador = useNavegador();
  const paginaAtiva = usePaginaAtiva();
  const [folhaAberta, setFolhaAberta] = useState(false);
  const timerQr = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending QR push when the screen unmounts, so it cannot open over whatever came next.
  useEffect(() => () => clearTimeout(timerQr.current), []);

  // The sheet closes in any case, but the page is replaced only while it is the active one.
  const paraFuncionario = useCallback(() => {
    setFolhaAberta(false);
    if (paginaAtiva()) void navegador.replace(telaInicial('FuncionariosLoginView')());
  }, [navegador, paginaAtiva]);

  const abrirFormulario = useCallback(
    async (empresa: EmpresaLoginModel | null) => {
      // The form pops true only after an accepted validation; leaving it otherwise changes nothing
      // here. A null company opens it for adding.
      if (await navegador.push<boolean>(telaAdicionarEmpresa(empresa))) paraFuncionario();
    },
    [navegador, paraFuncionario],
  );

  const entrar = useCallback(
    async (empresa: EmpresaLoginModel) => {
      // A refusal without `erroValidar` shows no dialog, and neither does a failure that arrives
      // after the page stopped being active.
      if (await store.validar(empresa)) paraFuncionario();
      else if (store.erroValidar && paginaAtiva()) exibirDialogo(navegador, store.mensagemFalha ?? MENSAGEM_FALHA_VALIDACAO);
    },
    [store, paraFuncionario, navegador, paginaAtiva],
  );

  // Memoized because the effect below depends on it; a new object on each render would run that
  // effect each time.
  const entradas = useMemo<AcoesEntradaEmpresa>(
    () => ({
      onEmpresas: () => {
        // A first screen drawn before the store opened may be tapped before it is open: read the list once it is.
        ArmazenamentoLocalService.iniciar().then(
          () => {
            // Not awaited, so the sheet opens at once and can show its loading panel during the
            // read.
            void store.buscar();
            setFolhaAberta(true);
          },
          (erro: unknown) => log.erro('Falha ao abrir o armazenamento local', erro),
        );
      },
      onQr: () => {
        // A repeated tap before the timer fires replaces the earlier one, so the reader is pushed
        // once.
        clearTimeout(timerQr.current);
        timerQr.current = setTimeout(() => void navegador.push(telaInicial('QrCodeReader')(store)), 0);
      },
      onAdicionar: () => void abrirFormulario(null),
    }),
    [store, navegador, abrirFormulario],
  );

  // A tap on the first frame this screen took the place of.
  useEffect(() => {
    // Taking the action also clears it, so when the effect runs again it finds null and does not
    // repeat the tap.
    const acao = tomarAcaoEntrada();
    if (acao === 'empresas') entradas.onEmpresas();
    else if (acao === 'qr') entradas.onQr();
    else if (acao === 'adicionar') entradas.onAdicionar();
  }, [entradas]);

  return (
    <>
      <EmpresaLoginBotoes {...entradas} />
      {folhaAberta && (
        <ListaEmpresasFolha
          store={store}
          margem={margemFolha}
          onFechar={() => setFolhaAberta(false)}
          onEntrar={(e) => void entrar(e)}
          onEditar={(e) => void abrirFormulario(e)}
          onRemover={(e) => void dialogExclusaoEmpresa(e, store, navegador)}
        />
      )}
    </>
  );
}
