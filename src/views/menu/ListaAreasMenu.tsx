/*
 * Draws the menu as a flat run of area titles and entries. menuVisivel filters the areas against
 * the context, and each entry it returns goes to Entrada, which picks one of three item components
 * and pushes the entry's screen on the navigator when tapped.
 */
import { Fragment } from 'react';
import { useNavegador } from '../../navegacao/contexto';
import type { FavoritosViewModel } from '../../viewmodels/favoritos/FavoritosViewModel';
import type { LiberacoesRemotaServices } from '../../services/LiberacoesRemotaServices';
import { type AreaMenu, type ContextoMenu, type EntradaMenu, menuVisivel } from './entradasMenu';
import { ItemMenu, ItemMenuLiberacoes, ItemMenuSemFavorito, TitAreaMenu } from './ItensMenu';

export interface ServicosMenu {
  readonly favoritos: FavoritosViewModel;
  readonly liberacoes: LiberacoesRemotaServices;
}

function Entrada({ entrada, contexto, servicos }: { entrada: EntradaMenu; contexto: ContextoMenu; servicos: ServicosMenu }) {
  const navegador = useNavegador();
  // The screen is built inside the tap handler, so rendering the list creates no screens.
  const abrir = () => void navegador.push(entrada.tela(contexto));
  // The test is against undefined, so a falsy favourite value still gets the favourites item. It
  // also comes first: an entry with both a favourite and liberacoes set is drawn as a favourite.
  if (entrada.favorito !== undefined) {
    return <ItemMenu titulo={entrada.titulo} favorito={entrada.favorito} favoritos={servicos.favoritos} onTap={abrir} />;
  }
  if (entrada.liberacoes) return <ItemMenuLiberacoes titulo={entrada.titulo} liberacoes={servicos.liberacoes} onTap={abrir} />;
  return <ItemMenuSemFavorito titulo={entrada.titulo} onTap={abrir} />;
}

/** The areas in order: each title and entry that the gating lets through. */
export function ListaAreasMenu({
  areas,
  contexto,
  servicos,
}: {
  areas: readonly AreaMenu[];
  contexto: ContextoMenu;
  servicos: ServicosMenu;
}) {
  return (
    <>
      {menuVisivel(areas, contexto).map(({ area, tituloVisivel, entradas }) => (
        <Fragment key={area.titulo}>
          {tituloVisivel && <TitAreaMenu texto={area.titulo} />}
          {entradas.map((e) => (
            <Entrada key={e.titulo} entrada={e} contexto={contexto} servicos={servicos} />
          ))}
        </Fragment>
      ))}
    </>
  );
}
