/*
 * Draws the star checkbox that pins a chart to the favourites or unpins it. The favourites view
 * model and the chart's tela go into useAlternarFavorito, which answers the ticked state, a key
 * and the change handler that the checkbox receives.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { star } from 'ionicons/icons';
import { registro } from '../../../ServiceRegistry';
import type { TelasFavorito } from '../../../models/TelasFavorito';
import { FavoritosViewModel } from '../../../viewmodels/favoritos/FavoritosViewModel';
import { CustomCheckBox } from '../CustomCheckBox';
import { useAlternarFavorito } from '../useAlternarFavorito';

const ESTILO_LABEL = { color: '#ffffff', fontSize: 14 } as const;

/** "Favoritar gráfico": the star of a chart, ticked while the employee's favourites hold that chart. */
export const FavoritoGrafico = observer(function FavoritoGrafico({ tela }: { tela: TelasFavorito }) {
  // The initialiser function runs on mount only, so later renders reuse the same view model
  // without asking the registry again.
  const [favoritos] = useState(() => registro.get(FavoritosViewModel));
  const { marcado, chave, alterar } = useAlternarFavorito(favoritos, tela);

  return (
    <CustomCheckBox
      key={chave}
      icone={star}
      valorInicial={marcado}
      label="Favoritar gráfico"
      estiloLabel={ESTILO_LABEL}
      onChanged={alterar}
    />
  );
});
