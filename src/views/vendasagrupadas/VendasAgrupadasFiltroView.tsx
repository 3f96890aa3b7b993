import { useEffect, useRef, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { desabilitadoDummy, labelCampo } from '../../assets/estilos';
import { FiltroGruposFiliaisView } from '../shared/filtros/FiltroGruposFiliaisView';
import { FiltroMultiFiliaisView } from '../shared/filtros/FiltroMultiFiliaisView';
import { FiltroPeriodoView } from '../shared/filtros/FiltroPeriodoView';
import { SuperficieToque } from '../shared/SuperficieToque';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import type { FiltroVendasAgrupadasProps } from './propsVendasAgrupadas';
import './vendasagrupadas.css';

function conteudoBotao() {
  return (
    <span className="va-buscar-conteudo">
      <IonIcon icon={search} aria-hidden="true" />
      <span>Buscar</span>
    </span>
  );
}

function filiaisFiltro(p: FiltroVendasAgrupadasProps) {
  // A chosen group decides the branches: the branch choice waits, kept, until all groups are chosen again.
  if ((p.grupoFilialSelecionado.ordem ?? 0) > 0) return desabilitadoDummy();
  return (
    <FiltroMultiFiliaisView
      filiais={p.filialSelecionadas}
      lista={p.listaFiliais}
      estiloClaro
      rotuloFiltrar={false}
      onChanged={p.onFiliais}
      aria-label="Filial"
    />
  );
}

function grupofiliaisFiltro(p: FiltroVendasAgrupadasProps) {
  return <FiltroGruposFiliaisView grupo={p.grupoFilialSelecionado} lista={p.listaGruposFiliais} onChanged={p.onGrupo} aria-label="Grupo de Filiais" />;
}

function periodoFiltro(p: FiltroVendasAgrupadasProps, depois?: ReactNode) {
  return (
    <FiltroPeriodoView
      de={p.dataDe}
      ate={p.dataAte}
      tipoPeriodo={p.periodoSelecionado}
      habilitado
      datasEmColuna={false}
      onChanged={(de, ate, tipo) => p.onPeriodo(tipo, de, ate)}
      depois={depois}
    />
  );
}

/** The phone's button: the search, then the results tab. */
function filtrarButton(buscar: (tablet: boolean) => void) {
  return (
    <SuperficieToque className="va-buscar" corSplash="rgba(255, 255, 255, 0.2)" onTap={() => buscar(false)}>
      {conteudoBotao()}
    </SuperficieToque>
  );
}

/** The tablet's outlined button: the search; a favourite search keeps its way back. */
function filtrarButtonTablet(buscar: (tablet: boolean) => void) {
  return (
    <SuperficieToque className="va-buscar-tablet" corSplash="rgba(255, 255, 255, 0.2)" onTap={() => buscar(true)}>
      {conteudoBotao()}
    </SuperficieToque>
  );
}

function conteudoCelular(p: FiltroVendasAgrupadasProps, comGrupos: boolean, buscar: (tablet: boolean) => void) {
  return (
    <>
      <div className="va-filtro-rolagem">
        {labelCampo('Filial')}
        {filiaisFiltro(p)}
        <div style={{ height: 15 }} />
        {comGrupos && (
          <>
            {labelCampo('Grupo de Filiais')}
            {grupofiliaisFiltro(p)}
            <div style={{ height: 15 }} />
          </>
        )}
        {labelCampo('Período')}
        {periodoFiltro(p)}
      </div>
      <div className="va-filtro-linha" />
      {filtrarButton(buscar)}
    </>
  );
}

function conteudoTablet(p: FiltroVendasAgrupadasProps, comGrupos: boolean, buscar: (tablet: boolean) => void) {
  return (
    <>
      <div className="va-filtro-fila">
        <div className="va-filtro-coluna">{filiaisFiltro(p)}</div>
        {comGrupos && <div className="va-filtro-coluna">{grupofiliaisFiltro(p)}</div>}
      </div>
      <div style={{ height: 15 }} />
      {/* The search button right after the period's last box, aligned to its bottom. */}
      <div className="va-filtro-periodo">{periodoFiltro(p, filtrarButtonTablet(buscar))}</div>
    </>
  );
}

/**
 * The grouped sales filter: branches, branch group and period, and the search button; the phone form under
 * 600 wide. Opened from a favourite card, it runs the saved search by itself once it has been drawn.
 */
export function VendasAgrupadasFiltroView(p: FiltroVendasAgrupadasProps) {
  const caixa = useRef<HTMLDivElement>(null);
  const celular = formaCelular(useLarguraDisponivel(caixa));
  const { clickFav, onLinkFavorito, irParaLista } = p;
  const comGrupos = p.listaGruposFiliais.length >= 2;

  // After each drawing: the favourite card's search, once.
  useEffect(() => {
    if (clickFav && onLinkFavorito()) irParaLista?.();
  });

  const buscar = (tablet: boolean) => {
    p.onBuscar(tablet);
    irParaLista?.();
  };

  return (
    <div ref={caixa} className={`va-filtro ${celular ? 'va-filtro--celular' : 'va-filtro--tablet'}`} data-testid={celular ? 'filtro-celular' : 'filtro-tablet'}>
      {celular ? conteudoCelular(p, comGrupos, buscar) : conteudoTablet(p, comGrupos, buscar)}
    </div>
  );
}
