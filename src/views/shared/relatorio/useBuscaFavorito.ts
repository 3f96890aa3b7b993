import { useEffect } from 'react';

/** After the first frame of a report's filter opened from its favourite: one search with the restored filters. */
export function useBuscaFavorito(store: { clickFav: boolean; setClickFav(v: boolean): void }, buscar: () => void): void {
  useEffect(() => {
    if (!store.clickFav) return;
    store.setClickFav(false);
    buscar();
    // Once, when the panel first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
