import { useContext, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { calendar, calendarClearOutline } from 'ionicons/icons';
import type { TipoPeriodo } from '../../../models/PeriodoModel';
import { NavegadorContext } from '../../../navegacao/contexto';
import { RequeridoView } from '../../../assets/RequeridoView';
import { SuperficieToque } from '../SuperficieToque';
import { formaCelular, useLarguraDisponivel } from '../useLarguraDisponivel';
import { CaixaFiltro } from './CaixaFiltro';
import { PopupFiltro, useAbertura } from './PopupFiltro';
import { exibirAlertaFiltro } from './alertaFiltro';
import { formatarDataFiltro } from './datas';
import { FiltroPeriodoViewState, type ResultadoDataPeriodo } from './FiltroPeriodoViewState';
import { useSeletorData } from './SeletorData';
import './filtros.css';

export interface FiltroPeriodoViewProps {
  /** Shown on the custom start button; the start picker opens on it. */
  de: Date;
  /** Shown on the custom end button; the end picker opens on it. */
  ate: Date;
  /** The kind the header starts on; none or `outros` starts on the custom period with `de` and `ate`. */
  tipoPeriodo?: TipoPeriodo | null;
  /** False: the selector is drawn at half opacity and takes no taps (the custom date buttons still work). */
  habilitado: boolean;
  /** The custom date buttons one under the other on tablets, wrapping on phones; otherwise one row. */
  datasEmColuna: boolean;
  /** Called on every change with start, end and kind. */
  onChanged: (de: Date, ate: Date, tipo: TipoPeriodo) => void;
  /** The present moment: the periods are those of its day. */
  relogio?: () => Date;
  /** Drawn right after the last box, aligned to its bottom (a report's search button on a tablet). */
  depois?: ReactNode;
}

const agoraPadrao = () => new Date();

function BotaoData({ texto, data, largura, onTap }: { texto: string; data: Date; largura?: string; onTap: () => void }) {
  return (
    <SuperficieToque className="filtro-data filtro-periodo-data" style={largura ? { width: largura } : undefined} corSplash="rgba(0, 0, 0, 0.125)" onTap={onTap}>
      <span className="filtro-data-corpo">
        <IonIcon icon={calendarClearOutline} aria-hidden="true" className="filtro-data-icone" />
        <span className="filtro-texto-exato">{`${texto}${formatarDataFiltro(data)}`}</span>
      </span>
    </SuperficieToque>
  );
}

/** The period selector of the report filters; keeps only its own list and the entry it shows. */
export const FiltroPeriodoView = observer(function FiltroPeriodoView(props: FiltroPeriodoViewProps) {
  const { de, ate, habilitado, datasEmColuna, onChanged } = props;
  const relogio = props.relogio ?? agoraPadrao;
  const [estado] = useState(() => new FiltroPeriodoViewState(props.de, props.ate, props.tipoPeriodo, relogio()));
  const ref = useRef<HTMLDivElement>(null);
  const celular = formaCelular(useLarguraDisponivel(ref));
  const popup = useAbertura();
  const { abrir: abrirSeletor, seletor } = useSeletorData(relogio);
  const navegador = useContext(NavegadorContext);

  const aplicar = (r: ResultadoDataPeriodo) => {
    if (r.erro) exibirAlertaFiltro(navegador, r.erro);
    else if (r.valores) onChanged(...r.valores);
  };

  const datas = estado.exibirDatas && (
    <div className={`filtro-periodo-datas ${datasEmColuna ? (celular ? 'filtro-periodo-datas--quebra' : 'filtro-periodo-datas--coluna') : ''}`}>
      <BotaoData texto=" De " data={de} largura={celular ? undefined : 'calc(23vw - 1px)'} onTap={() => abrirSeletor(de, (d) => aplicar(estado.alterarDataDe(d, ate)))} />
      <BotaoData texto=" Até " data={ate} largura={celular ? undefined : '23vw'} onTap={() => abrirSeletor(ate, (d) => aplicar(estado.alterarDataAte(d, de)))} />
    </div>
  );

  const caixa = (
    <CaixaFiltro
      icone={calendar}
      texto={estado.nomeExibido}
      claro
      habilitado={habilitado}
      onTap={popup.abrir}
      style={celular ? undefined : { width: '30vw', flex: 'none', marginRight: estado.exibirDatas ? 0 : 15 }}
    />
  );

  return (
    <div ref={ref} className="filtro-periodo" data-forma={celular ? 'celular' : 'tablet'}>
      {celular ? (
        <>
          <RequeridoView
            requerido={false}
            child={
              <>
                {caixa}
                {datas && <div style={{ marginTop: 15 }}>{datas}</div>}
              </>
            }
          />
          {props.depois && <div style={{ marginTop: 15 }}>{props.depois}</div>}
        </>
      ) : (
        <div className="filtro-periodo-linha-tablet">
          {caixa}
          {datas}
          {props.depois}
        </div>
      )}
      <PopupFiltro aberto={popup.aberto} onFechar={popup.fechar} className="filtro-periodo-popup">
        <div key={popup.abertura} className="filtro-periodo-lista" role="listbox" aria-label="Períodos">
          {estado.listaPeriodo.map((p, i) => (
            <SuperficieToque
              key={i}
              role="option"
              className="filtro-periodo-opcao"
              corSplash="rgba(0, 0, 0, 0.125)"
              onTap={() => {
                onChanged(...estado.escolher(p));
                popup.fechar();
              }}
            >
              <span className="filtro-texto-exato">{p.nome}</span>
            </SuperficieToque>
          ))}
        </div>
      </PopupFiltro>
      {seletor}
    </div>
  );
});
