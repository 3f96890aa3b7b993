import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { star } from 'ionicons/icons';
import { registro } from '../../../ServiceRegistry';
import type { TelasFavorito } from '../../../models/TelasFavorito';
import { FavoritosViewModel } from '../../../viewmodels/favoritos/FavoritosViewModel';
import { descreverFalha } from '../../../viewmodels/shared/falhas';
import { CustomCheckBox } from '../CustomCheckBox';

const ESTILO_LABEL = { color: '#ffffff', fontSize: 14 } as const;

/** "Favoritar gráfico": the star of a chart, ticked while the employee's favourites hold that chart. */
export const FavoritoGrafico = observer(function FavoritoGrafico({ tela }: { tela: TelasFavorito }) {
  const [favoritos] = useState(() => registro.get(FavoritosViewModel));
  const marcado = favoritos.lista.some((f) => f.tela === tela);
  // Drawn anew after every tap, so the star shows the list even when the store changed nothing.
  const [versao, setVersao] = useState(0);

  const alterar = async (valor: boolean) => {
    try {
      if (valor) {
        await favoritos.adicionar(tela);
      } else {
        const favorito = favoritos.lista.find((f) => f.tela === tela);
        if (favorito) await favoritos.remover(favorito);
      }
    } catch (erro) {
      console.warn('Falha ao alterar o favorito', descreverFalha(erro));
    } finally {
      setVersao((v) => v + 1);
    }
  };

  return (
    <CustomCheckBox
      key={`${marcado}-${versao}`}
      icone={star}
      valorInicial={marcado}
      label="Favoritar gráfico"
      estiloLabel={ESTILO_LABEL}
      onChanged={(valor) => void alterar(valor)}
    />
  );
});
