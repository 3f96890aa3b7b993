/*
 * Edits the name, serial and password of a company and submits them to the store for validation.
 * Each field writes its text to the store under its own key and shows the error the store keeps
 * under that key. The button and the password field's submit share one function, which runs a
 * single validation at a time and leaves the page only when it is accepted.
 */
import { exibirDialogo } from '../../../util/dialogos';
import { mensagemFalhaLogin } from '../../../viewmodels/login/falhaLogin';
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import { add, create } from 'ionicons/icons';
import type { AdicionarEmpresaViewModel } from '../../../viewmodels/login/AdicionarEmpresaViewModel';
import { erroVisivel } from '../../../viewmodels/login/AdicionarEmpresaErrorState';
import { logoPanorel } from '../../../assets/estilos';
import { TransicaoCompartilhada } from '../../shared/TransicaoCompartilhada';
import { useNavegador, usePaginaAtiva } from '../../../navegacao/contexto';
import { TextBoxBrisa } from '../../shared/TextBoxBrisa';
import { BotaoLogin, ErroCampo, estiloCampo, RodapeLogin } from '../partesLogin';

/**
 * Each key indexes both the store and its `errorState`, so a new one needs a member in both.
 */
type Campo = 'nome' | 'serie' | 'senha';

const CampoEmpresa = observer(function CampoEmpresa({
  store,
  campo,
  label,
  obscuro = false,
  onSubmitted,
}: {
  store: AdicionarEmpresaViewModel;
  campo: Campo;
  label: string;
  obscuro?: boolean;
  onSubmitted?: () => void;
}) {
  // One value drives the style, the box's error flag and the message, so the three agree.
  const erro = erroVisivel(store.errorState[campo]);
  return (
    <div style={estiloCampo(!!erro)}>
      <TextBoxBrisa
        label={label}
        obscuro={obscuro}
        valorInicial={store[campo] ?? ''}
        onChanged={(texto) => store.alterar(campo, texto)}
        onSubmitted={onSubmitted}
        padding="0 5px"
        erro={!!erro}
      />
      <ErroCampo texto={erro} />
    </div>
  );
});

/**
 * The spinner takes the button's place while validating, which leaves nothing to tap.
 */
const BotaoAdicionar = observer(function BotaoAdicionar({ store, onTap }: { store: AdicionarEmpresaViewModel; onTap: () => void }) {
  if (store.validando) return <IonSpinner name="circular" aria-label="Validando" />;
  return store.edicao ? (
    <BotaoLogin icone={create} texto="Editar" largura={130} tamanhoIcone={24} onTap={onTap} />
  ) : (
    <BotaoLogin icone={add} texto="Adicionar" largura={150} tamanhoIcone={24} onTap={onTap} />
  );
});

/** Name, serial and password of the company; the add or edit closes the form with true once it is stored. */
export function AdicionarEmpresaFormView({ store }: { store: AdicionarEmpresaViewModel }) {
  const navegador = useNavegador();
  const paginaAtiva = usePaginaAtiva();
  // A ref changes at once, without waiting for a render, so a second submit in the same moment is
  // already stopped. It also covers the password field, which stays usable while the button is a
  // spinner.
  const enviando = useRef(false);

  const adicionar = async () => {
    if (enviando.current) return;
    enviando.current = true;
    // Stays false when the validation throws, so a failure never closes the form.
    let aceita = false;
    try {
      aceita = await store.validar();
    } catch (erro) {
      // What was typed stays in the form.
      if (paginaAtiva()) exibirDialogo(navegador, mensagemFalhaLogin(erro));
    } finally {
      // Released on success and failure alike, so the user can try again.
      enviando.current = false;
    }
    // Checked again after the wait: if the user has left meanwhile, a pop would act on another
    // page.
    if (aceita && paginaAtiva()) navegador.pop(true);
  };

  return (
    <>
      <div className="login-coluna">
        <div style={{ height: 50, flex: 'none' }} />
        <TransicaoCompartilhada etiqueta="LogoPNR">{logoPanorel()}</TransicaoCompartilhada>
        <CampoEmpresa store={store} campo="nome" label="Nome da Empresa" />
        <CampoEmpresa store={store} campo="serie" label="Série" />
        <CampoEmpresa store={store} campo="senha" label="Senha" obscuro onSubmitted={() => void adicionar()} />
        <div style={{ height: 20, flex: 'none' }} />
        <BotaoAdicionar store={store} onTap={() => void adicionar()} />
      </div>
      <RodapeLogin />
    </>
  );
}
