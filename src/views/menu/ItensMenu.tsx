import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { CORES, corArgb } from '../../assets/cores';
import { SuperficieToque } from '../shared/SuperficieToque';
import { CustomCheckBox } from '../shared/CustomCheckBox';
import type { FavoritosViewModel } from '../../viewmodels/favoritos/FavoritosViewModel';
import type { LiberacoesRemotaServices } from '../../services/LiberacoesRemotaServices';
import type { TelasFavorito } from '../../models/TelasFavorito';
import type { SessaoService } from '../../services/SessaoService';
import { useNavegador } from '../../navegacao/contexto';
import { telaFavoritos } from './telas';
import './menu.css';
import { log } from '../../util/log';

const SPLASH = 'rgba(255, 255, 255, 0.2)';

/** An area title, in upper case, underlined by a faint line. */
export function TitAreaMenu({ texto }: { texto: string }) {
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
  const marcado = favoritos.lista.some((f) => f.tela === favorito);
  // Rebuilt after every tap, so the star shows the list again even when the store changed nothing.
  const [versao, setVersao] = useState(0);

  const alterar = async (valor: boolean) => {
    try {
      if (valor) {
        await favoritos.adicionar(favorito);
      } else {
        const registro = favoritos.lista.find((f) => f.tela === favorito);
        if (registro) await favoritos.remover(registro);
      }
    } catch (erro) {
      log.erro('Falha ao alterar o favorito', erro);
    } finally {
      setVersao((v) => v + 1);
    }
  };

  return (
    <div className="menu-item">
      <SuperficieToque className="menu-item-toque" corSplash={SPLASH} onTap={onTap}>
        <span className="menu-item-titulo">{titulo}</span>
      </SuperficieToque>
      <CustomCheckBox
        key={`${marcado}-${versao}`}
        icone={star}
        valorInicial={marcado}
        corMarcado={corArgb(CORES.ambar)}
        tamanhoIcone={20}
        aria-label={`Favorito: ${titulo}`}
        onChanged={(valor) => void alterar(valor)}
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
  const contagem = liberacoes.countLiberacoes;
  return <ItemMenuSemFavorito titulo={titulo} onTap={onTap} temBadge={contagem >= 1} campoAdicional={contagem} />;
});

/** A shortcut: an icon in its colour and the title, on a darker card. */
export function ItemMenuFavorito({ titulo, icone, cor, onTap }: { titulo: string; icone: string; cor: number; onTap: () => void }) {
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
  return (
    <ItemMenuFavorito
      titulo="Favoritos"
      icone={star}
      cor={COR_ESTRELA_FAVORITOS}
      onTap={() => void sessao.navegacaoTelas(telaFavoritos(false), navegador)}
    />
  );
}
