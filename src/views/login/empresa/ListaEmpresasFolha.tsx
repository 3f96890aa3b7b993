/*
 * Lists the stored companies in a bottom sheet and reports what the user picks. It follows the
 * store's flags and list as an observer but changes nothing there; logging in, editing and
 * removing are left to the callbacks of the screen that opened it.
 */
import { observer } from 'mobx-react-lite';
import { IonButton, IonIcon } from '@ionic/react';
import { createOutline, storefront, trashOutline } from 'ionicons/icons';
import type { EmpresaLoginModel } from '../../../models/EmpresaLoginModel';
import type { EmpresaLoginViewModel } from '../../../viewmodels/login/EmpresaLoginViewModel';
import { LoadingScreenView } from '../../shared/LoadingScreenView';
import { SuperficieToque } from '../../shared/SuperficieToque';
import { FolhaInferior } from '../../shared/relatorio/FolhaInferior';
import '../login.css';

/**
 * Each callback receives the same object that sits in the store's list, not just its serial.
 */
export interface AcoesEmpresa {
  onEntrar: (empresa: EmpresaLoginModel) => void;
  onEditar: (empresa: EmpresaLoginModel) => void;
  onRemover: (empresa: EmpresaLoginModel) => void;
}

/** One stored company: a tap logs in with it; edit and delete at the right. */
export function itemListaEmpresa(empresa: EmpresaLoginModel, { onEntrar, onEditar, onRemover }: AcoesEmpresa) {
  // A plain function and not a component, so the key on this element serves the list that calls
  // it, and `serie` must be unique there. The edit and remove buttons sit beside the touch
  // surface, not inside it, so tapping them does not also log in.
  return (
    <div className="login-empresa" role="listitem" key={empresa.serie}>
      <SuperficieToque className="login-empresa-toque" corSplash="rgba(37, 60, 84, 0.2)" onTap={() => onEntrar(empresa)}>
        <span className="login-empresa-linha">
          <span className="login-empresa-icone" aria-hidden="true">
            <IonIcon icon={storefront} />
          </span>
          <span className="login-empresa-textos">
            <span className="login-empresa-nome">{empresa.nome}</span>
            <span className="login-empresa-serie">{empresa.serie}</span>
          </span>
        </span>
      </SuperficieToque>
      <IonButton fill="clear" className="login-empresa-acao" aria-label={`Editar ${empresa.nome ?? ''}`} onClick={() => onEditar(empresa)}>
        <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
      </IonButton>
      <IonButton fill="clear" className="login-empresa-acao" aria-label={`Remover ${empresa.nome ?? ''}`} onClick={() => onRemover(empresa)}>
        <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/** The companies sheet: the loading panel while reading or validating, the failure text, or the list. */
export const ListaEmpresasFolha = observer(function ListaEmpresasFolha({
  store,
  margem,
  onFechar,
  ...acoes
}: AcoesEmpresa & { store: EmpresaLoginViewModel; margem: number; onFechar: () => void }) {
  // The order matters: progress comes before failure, so a new read hides the message of an
  // earlier one. While a company is being validated the panel replaces the list, and no other can
  // be tapped. An empty list draws an empty area, with no text.
  let area;
  if (store.carregandoLista || store.validando) area = <LoadingScreenView />;
  else if (store.erroCarregarLista) area = <div className="login-folha-mensagem">Erro ao carregar lista</div>;
  else area = <div role="list">{store.lista.map((e) => itemListaEmpresa(e, acoes))}</div>;
  return (
    <FolhaInferior aberta onFechar={onFechar} rotulo="Empresas Cadastradas" margemLateral={margem} arrastavel={false} className="login-folha">
      <h2 className="login-folha-titulo">Empresas Cadastradas</h2>
      <div className="login-folha-area">{area}</div>
    </FolhaInferior>
  );
});
