import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import { useModificadorTablet } from '../../assets/estilos';
import type { Filial } from '../../models/Filial';
import type { MovimentoModel } from '../../models/relatorios/MovimentoModel';
import { MovimentoProdutosViewModel } from '../../viewmodels/MovimentoProdutosViewModel';
import { useRelatorioViewModel } from '../../viewmodels/shared';
import { FalhaScreenView } from '../shared/FalhaScreenView';
import { ItemMovimentoProduto } from './ItemMovimentoProduto';
import './movimentoprodutos.css';

/** The item lines of one movement, fetched by a store of its own when the list is drawn. */
export const MovimentoProdutos = observer(function MovimentoProdutos({ movimento, filialSelecionadas }: { movimento: MovimentoModel; filialSelecionadas: Filial[] }) {
  const store = useRelatorioViewModel(MovimentoProdutosViewModel, (s) => s.buscar(movimento, filialSelecionadas));
  const tablet = useModificadorTablet();
  let conteudo;
  if (store.carregandoLista) {
    conteudo = (
      <div className="mp-progresso">
        <IonSpinner name="circular" aria-label="Carregando itens" />
      </div>
    );
  } else if (store.erroCarregarLista) {
    conteudo = <FalhaScreenView mensagem={store.mensagemErro} onTentarNovamente={() => void store.buscar(movimento, filialSelecionadas)} />;
  } else {
    conteudo = (
      <>
        {/* A list that scrolls takes the keyboard focus, so it can be scrolled without a pointer. */}
        <ul className="mp-rolagem" aria-label="Itens" tabIndex={0}>
          {store.lista.map((item, i) => (
            <ItemMovimentoProduto key={`${item.ordem}-${i}`} item={item} tablet={tablet} />
          ))}
        </ul>
        <div className="mp-esmaecer" />
      </>
    );
  }
  return <div className="mp-lista">{conteudo}</div>;
});
