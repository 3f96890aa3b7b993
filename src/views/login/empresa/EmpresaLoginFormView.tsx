import { exibirDialogo } from '../../../util/dialogos';
import { MENSAGEM_FALHA_VALIDACAO } from '../../../viewmodels/login/falhaLogin';
import { useCallback, useEffect, useRef, useState } from 'react';
import { telaInicial } from '../../../navegacao/telasIniciais';
import { list, qrCode, storefront } from 'ionicons/icons';
import type { EmpresaLoginModel } from '../../../models/EmpresaLoginModel';
import type { EmpresaLoginViewModel } from '../../../viewmodels/login/EmpresaLoginViewModel';
import { logoPanorel } from '../../../assets/estilos';
import { TransicaoCompartilhada } from '../../shared/TransicaoCompartilhada';
import { useNavegador, usePaginaAtiva } from '../../../navegacao/contexto';
import { BotaoLogin } from '../partesLogin';
import { ListaEmpresasFolha } from './ListaEmpresasFolha';
import { dialogExclusaoEmpresa } from './dialogExclusaoEmpresa';
import { telaAdicionarEmpresa } from '../telasLogin';

/** The three ways in, and the companies sheet inset by `margemFolha`. */
export function EmpresaLoginFormView({ store, margemFolha }: { store: EmpresaLoginViewModel; margemFolha: number }) {
  const navegador = useNavegador();
  const paginaAtiva = usePaginaAtiva();
  const [folhaAberta, setFolhaAberta] = useState(false);
  const timerQr = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timerQr.current), []);

  const paraFuncionario = useCallback(() => {
    setFolhaAberta(false);
    if (paginaAtiva()) void navegador.replace(telaInicial('FuncionariosLoginView')());
  }, [navegador, paginaAtiva]);

  const abrirFormulario = useCallback(
    async (empresa: EmpresaLoginModel | null) => {
      if (await navegador.push<boolean>(telaAdicionarEmpresa(empresa))) paraFuncionario();
    },
    [navegador, paraFuncionario],
  );

  const entrar = useCallback(
    async (empresa: EmpresaLoginModel) => {
      if (await store.validar(empresa)) paraFuncionario();
      else if (store.erroValidar && paginaAtiva()) exibirDialogo(navegador, store.mensagemFalha ?? MENSAGEM_FALHA_VALIDACAO);
    },
    [store, paraFuncionario, navegador, paginaAtiva],
  );

  return (
    <>
      <div className="login-coluna login-coluna--centro">
        <div style={{ height: 50, flex: 'none' }} />
        <TransicaoCompartilhada etiqueta="LogoPNR">{logoPanorel()}</TransicaoCompartilhada>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 20, alignItems: 'center', width: '100%', padding: '0 20px', boxSizing: 'border-box' }}>
          <BotaoLogin
            icone={list}
            texto="Empresas Cadastradas"
            largura={300}
            onTap={() => {
              void store.buscar();
              setFolhaAberta(true);
            }}
          />
          <BotaoLogin
            icone={qrCode}
            texto="Login por QR-CODE"
            largura={300}
            onTap={() => {
              clearTimeout(timerQr.current);
              timerQr.current = setTimeout(() => void navegador.push(telaInicial('QrCodeReader')(store)), 0);
            }}
          />
          <BotaoLogin icone={storefront} texto="Adicionar Empresa" largura={300} onTap={() => void abrirFormulario(null)} />
        </div>
      </div>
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
