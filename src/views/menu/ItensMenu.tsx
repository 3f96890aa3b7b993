/*
 * Holds the building blocks of the menu lists: area titles, report entries with or without a star,
 * and shortcut cards. Each entry only reports taps through onTap, leaving navigation to its
 * caller; the favourites shortcut is the exception and navigates through the session. The starred
 * entry and the approvals entry observe their stores, so they redraw on their own when the
 * favourites or the pending count change.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { CORES, corArgb } from '../../assets/cores';
import { SuperficieToque } from '../shared/SuperficieToque';
import { CustomCheckBox } from '../shared/CustomCheckBox';
import { useAlternarFavorito } from '../shared/useAlternarFavorito';
import type { FavoritosViewModel } from '../../viewmodels/favoritos/FavoritosViewModel';
import type { LiberacoesRemotaServices } from '../../services/LiberacoesRemotaServices';
import type { TelasFavorito } from '../../models/TelasFavorito';
import type { SessaoService } from '../../services/SessaoService';
import { useNavegador } from '../../navegacao/contexto';
import { telaFavoritos } from './telas';
import './menu.css';

const SPLASH = 'rgba(255, 255, 255, 0.2)';

/** An area title, in upper case, underlined by a faint line. */
export function TitAreaMenu({ texto }: { texto: string }) {
  // The Portuguese locale is given explicitly, so the result does not depend on the device's
  // language: "Vendas" becomes "VENDAS".
  return <h2 className="menu-area-titulo">{texto.toLocaleUpperCase('pt-BR')}</h2>;
}

/** A report entry with its favourite star; the star shows whether the favourites list holds its screen. */
export const ItemMenu = observer(function ItemMenu({
  titulo,
  favorito,
  favoritos,
  onTap,
}: {
  titulo: string;
  favorito: TelasFavorito;
  favoritos: FavoritosViewModel;
  onTap: () => void;
}) {
  const { marcado, chave, alterar } = useAlternarFavorito(favoritos, favorito);

  // The star is a sibling of the touch surface, not inside it, so ticking it does not open the
  // report. When chave changes, React discards the check box and mounts a new one that starts from
  // the current marcado; this is how a star returns to the list's real state after a tap the store
  // ignored.
  return (
    <div className="menu-item">
      <SuperficieToque className="menu-item-toque" corSplash={SPLASH} onTap={onTap}>
        <span className="menu-item-titulo">{titulo}</span>
      </SuperficieToque>
      <CustomCheckBox
        key={chave}
        icone={star}
        valorInicial={marcado}
        corMarcado={corArgb(CORES.ambar)}
        tamanhoIcone={20}
        aria-label={`Favorito: ${titulo}`}
        onChanged={alterar}
      />
    </div>
  );
});

/** An entry without a star, with an optional count badge. */
export function ItemMenuSemFavorito({
  titulo,
  onTap,
  temBadge = false,
  campoAdicional = 0,
}: {
  titulo: string;
  onTap: () => void;
  temBadge?: boolean;
  campoAdicional?: number;
}) {
  // The badge needs both the flag and a count other than zero. Comparing with 0 gives a boolean;
  // using the number itself as the condition would make React print a "0" next to the title.
  return (
    <div className="menu-item">
      <SuperficieToque className="menu-item-toque" corSplash={SPLASH} onTap={onTap}>
        <span className="menu-item-titulo">
          {titulo}
          {temBadge && campoAdicional !== 0 && (
            <span className="menu-item-badge" data-testid="badge-liberacoes">
              {campoAdicional}
            </span>
          )}
        </span>
      </SuperficieToque>
    </div>
  );
}

/** The approvals entry: its badge follows the pending count. */
export const ItemMenuLiberacoes = observer(function ItemMenuLiberacoes({
  titulo,
  liberacoes,
  onTap,
}: {
  titulo: string;
  liberacoes: LiberacoesRemotaServices;
  onTap: () => void;
}) {
  // Read during the observer's render so that a new count redraws the entry. A count of 0 leaves
  // the badge off, and 7 shows "7".
  const contagem = liberacoes.countLiberacoes;
  return <ItemMenuSemFavorito titulo={titulo} onTap={onTap} temBadge={contagem >= 1} campoAdicional={contagem} />;
});

/** A shortcut: an icon in its colour and the title, on a darker card. */
export function ItemMenuFavorito({ titulo, icone, cor, onTap }: { titulo: string; icone: string; cor: number; onTap: () => void }) {
  // cor is a colour number that corArgb turns into a CSS colour, so callers must not pass a CSS
  // string. The icon is decorative and the title serves as the label.
  return (
    <SuperficieToque className="menu-atalho" corSplash={SPLASH} onTap={onTap}>
      <span className="menu-atalho-conteudo">
        <IonIcon icon={icone} aria-hidden="true" style={{ color: corArgb(cor), fontSize: 22 }} />
        <span className="menu-item-titulo">{titulo}</span>
      </span>
    </SuperficieToque>
  );
}

export const COR_ESTRELA_FAVORITOS = 0xffffc107;

/** The "Favoritos" shortcut: the dashboard with its back button. */
export function AtalhoFavoritos({ sessao }: { sessao: SessaoService }) {
  const navegador = useNavegador();
  // The screen is built on each tap and opened without limparNavegacao, so this shortcut does not
  // ask for the navigation to be cleared. The result is deliberately not awaited.
  return (
    <ItemMenuFavorito
      titulo="Favoritos"
      icone={star}
      cor={COR_ESTRELA_FAVORITOS}
      onTap={() => void sessao.navegacaoTelas(telaFavoritos(false), navegador)}
    />
  );
}
