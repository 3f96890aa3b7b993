import { useState } from 'react';
import type { TelasFavorito } from '../../models/TelasFavorito';
import type { FavoritosViewModel } from '../../viewmodels/favoritos/FavoritosViewModel';
import { log } from '../../util/log';
import { useMontado } from './useMontado';

/**
 * A favourite star over the favourites store: whether `tela` is pinned, a key that changes after every tap (the
 * star is drawn anew, so it shows the list even when the store changed nothing) and the tap's action.
 */
export function useAlternarFavorito(favoritos: FavoritosViewModel, tela: TelasFavorito): { marcado: boolean; chave: string; alterar: (valor: boolean) => void } {
  const marcado = favoritos.lista.some((f) => f.tela === tela);
  const [versao, setVersao] = useState(0);
  const montado = useMontado();
  const alterar = async (valor: boolean) => {
    try {
      if (valor) {
        await favoritos.adicionar(tela);
      } else {
        const registro = favoritos.lista.find((f) => f.tela === tela);
        if (registro) await favoritos.remover(registro);
      }
    } catch (erro) {
      log.erro('Falha ao alterar o favorito', erro);
    } finally {
      // The store may settle after the star's screen has closed.
      if (montado.current) setVersao((v) => v + 1);
    }
  };
  return { marcado, chave: `${marcado}-${versao}`, alterar: (valor) => void alterar(valor) };
}
