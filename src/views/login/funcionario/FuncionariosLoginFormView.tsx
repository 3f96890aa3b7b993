/*
 * Draws the employee login form and turns a submit into one validation at a time. The fields write
 * into the store and small observer components read it back, so typing redraws those parts and not
 * the outer view, which is no observer. The password field's submit and the button both end in
 * `validar`, which replaces the page with the main menu or may open a dialog. Leaving the code
 * field starts the nickname lookup. The app bar's button empties the session and goes back to the
 * company login.
 */
import { exibirDialogo } from '../../../util/dialogos';
import { MENSAGEM_FALHA_VALIDACAO } from '../../../viewmodels/login/falhaLogin';
import { useCallback, useRef } from 'react';
import { telaInicial } from '../../../navegacao/telasIniciais';
import { observer } from 'mobx-react-lite';
import { IonButton, IonIcon, IonSpinner, IonToggle } from '@ionic/react';
import { logIn, swapHorizontal } from 'ionicons/icons';
import type { FuncionariosLoginViewModel } from '../../../viewmodels/login/FuncionariosLoginViewModel';
import { SessaoService } from '../../../services/SessaoService';
import { registro } from '../../../ServiceRegistry';
import { logoPanorel } from '../../../assets/estilos';
import { useNavegador, usePaginaAtiva } from '../../../navegacao/contexto';
import { TextBoxBrisa } from '../../shared/TextBoxBrisa';
import { LoadingScreenView } from '../../shared/LoadingScreenView';
import { BarraLogin, BotaoLogin, ErroCampo, RodapeLogin } from '../partesLogin';

/**
 * The optional chaining matters while switching company: `trocarEmpresa` sets the company to null
 * with this bar still on screen, and both lines then come out blank instead of throwing.
 */
const TituloEmpresa = observer(function TituloEmpresa({ sessao }: { sessao: SessaoService }) {
  return (
    <span className="login-barra-titulo">
      <span>{sessao.empresa?.nome}</span>
      <span className="login-barra-subtitulo">{sessao.empresa?.serie}</span>
    </span>
  );
});

const Apelido = observer(function Apelido({ store }: { store: FuncionariosLoginViewModel }) {
  return (
    <div className="login-funcionario-apelido" role="status" aria-label="Apelido" data-testid="apelido">
      <span>{store.apelido}</span>
      {store.carregandoApelido && <IonSpinner name="crescent" aria-label="Buscando apelido" />}
    </div>
  );
});

const BotaoAcessar = observer(function BotaoAcessar({ store, onTap }: { store: FuncionariosLoginViewModel; onTap: () => void }) {
  // The spinner takes the button's place, so there is nothing to tap during a validation. The
  // password field can still submit then, which the `acessando` guard covers.
  if (store.validando) return <IonSpinner name="circular" aria-label="Validando" />;
  return <BotaoLogin icone={logIn} texto="Acessar" largura={150} tamanhoIcone={24} onTap={onTap} />;
});

const Formulario = observer(function Formulario({ store, onAcessar }: { store: FuncionariosLoginViewModel; onAcessar: () => void }) {
  // Submitting the code field moves the focus to the password through this ref. The code field
  // loses the focus by that, so the nickname lookup starts as well.
  const senhaRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // The nickname is looked up each time the code field loses the focus.
  const codigoRef = useCallback(
    (campo: HTMLInputElement | null) => {
      if (!campo) return;
      // Nobody awaits a listener's promise, so a failed lookup is swallowed here; otherwise it
      // would surface as an unhandled rejection.
      const atualizarApelido = () => void store.lerApelido().catch(() => {});
      campo.addEventListener('blur', atualizarApelido);
      // This is the ref's cleanup. With `useCallback` the ref changes only with the store, so
      // redraws while typing neither remove nor add the listener.
      return () => campo.removeEventListener('blur', atualizarApelido);
    },
    [store],
  );

  // This return has to stay below the hooks, which must run in the same order in each render,
  // loading or not.
  if (store.iniciando) return <LoadingScreenView />;
  // Undefined means the field has no error. The gap under the code shrinks from 15 to 5 pixels
  // when its error text is shown.
  const { codigo: erroCodigo, senha: erroSenha } = store.errorState;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', padding: '0 50px', boxSizing: 'border-box' }}>
      <div className="login-funcionario-linha">
        <div className="login-funcionario-codigo">
          <TextBoxBrisa
            ref={codigoRef}
            label="Usuário"
            valor={store.codigo}
            onChanged={(texto) => store.setCodigo(texto)}
            onSubmitted={() => senhaRef.current?.focus()}
            erro={erroCodigo !== undefined}
          />
        </div>
        <Apelido store={store} />
      </div>
      <div style={{ height: erroCodigo === undefined ? 15 : 5 }} />
      {erroCodigo !== undefined && (
        <div className="login-funcionario-campo">
          <ErroCampo texto={erroCodigo} />
        </div>
      )}
      <div className="login-funcionario-campo">
        <TextBoxBrisa
          ref={senhaRef}
          label="Senha"
          obscuro
          valor={store.senha}
          onChanged={(texto) => store.setSenha(texto)}
          onSubmitted={onAcessar}
          erro={erroSenha !== undefined}
        />
        <ErroCampo texto={erroSenha} />
      </div>
      <div className="login-salvar">
        <span aria-hidden="true">Salvar usuário?</span>
        <IonToggle checked={store.salvar} onIonChange={(e) => store.setSalvar(e.detail.checked)} aria-label="Salvar usuário?" />
      </div>
      <div style={{ height: 30 }} />
      <BotaoAcessar store={store} onTap={onAcessar} />
      <div style={{ height: 40 }} />
    </div>
  );
});

/** The employee's code and password; the app bar switches company. */
export function FuncionariosLoginFormView({ store }: { store: FuncionariosLoginViewModel }) {
  const navegador = useNavegador();
  const paginaAtiva = usePaginaAtiva();
  const sessao = registro.get(SessaoService);
  // A ref and not state: it changes at once, so a second submit before the next redraw already
  // sees it.
  const acessando = useRef(false);

  const validar = useCallback(async () => {
    if (acessando.current) return;
    acessando.current = true;
    try {
      const aceito = await store.validar();
      // The user may leave while the validation runs; a late answer must not navigate or open a
      // dialog over another page.
      if (!paginaAtiva()) return;
      // A refusal opens the dialog only when `erroValidar` is set, with the general message if the
      // store has none of its own. Other refusals open nothing here; field errors are drawn by the
      // form from `errorState`.
      if (aceito) void navegador.replace(telaInicial('MenuInicialView')());
      else if (store.erroValidar) exibirDialogo(navegador, store.mensagemFalha ?? MENSAGEM_FALHA_VALIDACAO);
    } finally {
      // Runs after the early return and after a throw too, so the form can be submitted again.
      acessando.current = false;
    }
  }, [store, navegador, paginaAtiva]);

  // Both session values are cleared and awaited before the page changes, so the company login does
  // not open while the old company or employee is still being removed. If a step rejects, the
  // navigation is skipped.
  const trocarEmpresa = async () => {
    await sessao.setEmpresa(null);
    await sessao.setFuncionario(null);
    if (paginaAtiva()) void navegador.replace(telaInicial('EmpresaLoginView')());
  };

  return (
    <>
      <BarraLogin
        titulo={<TituloEmpresa sessao={sessao} />}
        inicio={
          <IonButton aria-label="Trocar de empresa" onClick={() => void trocarEmpresa().catch(() => {})}>
            <IonIcon slot="icon-only" icon={swapHorizontal} aria-hidden="true" />
          </IonButton>
        }
      />
      <div className="login-corpo">
        <div className="login-coluna login-coluna--fim">
          <div style={{ height: 50, flex: 'none' }} />
          {logoPanorel()}
          <Formulario store={store} onAcessar={() => void validar()} />
          <div style={{ height: 40, flex: 'none' }} />
        </div>
        <RodapeLogin />
      </div>
    </>
  );
}
