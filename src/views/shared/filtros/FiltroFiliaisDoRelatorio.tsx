import { observer } from 'mobx-react-lite';
import type { Filial } from '../../../models/Filial';
import { FiltroMultiFiliaisView } from './FiltroMultiFiliaisView';

/** What the branch filter of a report with branches only needs of its store. */
export interface StoreFiliais {
  filialSelecionadas: Filial[];
  listaFiliais: readonly Filial[] | undefined;
  setFilialSelecionadas(filiais: Filial[]): void;
  filtrar(): Promise<void>;
}

/** The branch filter of such a report: confirming with "FILTRAR" sets the choice and queries again. */
export const FiltroFiliaisDoRelatorio = observer(function FiltroFiliaisDoRelatorio({ store, claro }: { store: StoreFiliais; claro: boolean }) {
  return (
    <FiltroMultiFiliaisView
      aria-label="Filiais"
      filiais={store.filialSelecionadas}
      lista={store.listaFiliais?.slice() ?? []}
      estiloClaro={claro}
      rotuloFiltrar
      onChanged={(filiais) => {
        store.setFilialSelecionadas(filiais);
        void store.filtrar();
      }}
    />
  );
});
