import { EsperaPanorelAnimacao } from '../../assets/EsperaPanorelAnimacao';
import '../../assets/kit.css';

/** Stands in for a screen's content while its store is busy. */
export function LoadingScreenView() {
  return (
    <div className="kit-carregando" role="progressbar" aria-label="Carregando" data-testid="carregando">
      <div className="kit-carregando-caixa">
        <EsperaPanorelAnimacao />
      </div>
    </div>
  );
}
