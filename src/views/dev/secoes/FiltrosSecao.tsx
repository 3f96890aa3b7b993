/*
 * Tries out the filter controls for periods, dates, branches, groups and campaigns against sample
 * lists. Each example component owns the current value, takes new ones through the control's
 * onChanged, and prints the value with a formatting function. The period examples and one of the
 * multi-branch examples get their starting value from the functions that restore saved filters.
 * Starting values are read on the first render alone; after that the component's state decides
 * what is printed.
 */
import { useState, type ReactNode } from 'react';
import type { Campanhas } from '../../../models/Campanhas';
import { Filial } from '../../../models/Filial';
import type { GruposFiliais } from '../../../models/GruposFiliais';
import { TipoPeriodo, textoTipoPeriodo } from '../../../models/PeriodoModel';
import { restaurarFiliaisSalvas, restaurarPeriodoSalvo } from '../../../viewmodels/filtros/filtrosSalvos';
import { formatarDataFiltro } from '../../shared/filtros/datas';
import { FiltroCampanhasView } from '../../shared/filtros/FiltroCampanhasView';
import { FiltroData } from '../../shared/filtros/FiltroData';
import { FiltroFiliaisView } from '../../shared/filtros/FiltroFiliaisView';
import { FiltroGruposFiliaisView } from '../../shared/filtros/FiltroGruposFiliaisView';
import { FiltroMultiFiliaisView } from '../../shared/filtros/FiltroMultiFiliaisView';
import { FiltroPeriodoView } from '../../shared/filtros/FiltroPeriodoView';
import { formatarCampanhas, formatarFilial, formatarGrupoFilial, formatarVariasFilial } from '../../shared/filtros/rotulos';
import { campanhasAmostra, filiaisAmostra, gruposAmostra } from '../../shared/filtros/amostras';
import { Exemplo } from './Exemplo';

/**
 * The sample lists are built once, when the module loads, and shared by the examples. Starting
 * choices such as FILIAIS[1] are therefore the very same objects as the entries in the list
 * offered to the control.
 */
const FILIAIS = filiaisAmostra();
const GRUPOS = gruposAmostra();
const CAMPANHAS = campanhasAmostra();

/**
 * Puts both ends and the kind of period in one line, so a change to any of the three can be seen
 * in the example's status text.
 */
function textoPeriodo(de: Date, ate: Date, tipo: TipoPeriodo): string {
  return `${formatarDataFiltro(de)} a ${formatarDataFiltro(ate)} (${textoTipoPeriodo(tipo)})`;
}

/** A period example starts as a report restores its saved filter. */
function Periodo({ titulo, id, tipo, de, ate, habilitado = true, datasEmColuna = false }: { titulo: string; id: string; tipo: TipoPeriodo; de?: Date; ate?: Date; habilitado?: boolean; datasEmColuna?: boolean }) {
  // The initialiser function runs on the first render only, so later changes to tipo, de or ate do
  // not reset the example. With de and ate left out, the restoring function receives undefined for
  // them and decides the dates itself.
  const [valor, setValor] = useState(() => {
    const r = restaurarPeriodoSalvo(tipo, de, ate);
    return { de: r.dataDe, ate: r.dataAte, tipo: r.tipo };
  });
  // Counts the reports and not the changes: a report that repeats the same dates and kind still
  // adds one, which makes superfluous calls visible.
  const [avisos, setAvisos] = useState(0);
  return (
    <Exemplo titulo={titulo}>
      <FiltroPeriodoView
        de={valor.de}
        ate={valor.ate}
        tipoPeriodo={valor.tipo}
        habilitado={habilitado}
        datasEmColuna={datasEmColuna}
        onChanged={(novoDe, novoAte, novoTipo) => {
          // Start, end and kind are replaced together in one object, so no render can pair new
          // dates with an old kind.
          setValor({ de: novoDe, ate: novoAte, tipo: novoTipo });
          setAvisos((n) => n + 1);
        }}
      />
      <div className="galeria-estado" data-testid={`estado-${id}`}>
        Período: {textoPeriodo(valor.de, valor.ate, valor.tipo)}
      </div>
      <div className="galeria-estado" data-testid={`avisos-${id}`}>
        Alterações: {avisos}
      </div>
    </Exemplo>
  );
}

function Data() {
  // Months count from zero in the Date constructor, so (2024, 4, 10) is 10 May 2024.
  const [data, setData] = useState(() => new Date(2024, 4, 10));
  const [avisos, setAvisos] = useState(0);
  return (
    <Exemplo titulo="Campo de data">
      <FiltroData
        aria-label="Campo de data"
        data={new Date(2024, 4, 10)}
        onChanged={(d) => {
          setData(d);
          setAvisos((n) => n + 1);
        }}
      />
      <div className="galeria-estado" data-testid="estado-data">
        Data: {formatarDataFiltro(data)} · alterações: {avisos}
      </div>
    </Exemplo>
  );
}

/**
 * Starts from the value made by Filial.todas() in both uses, including the one where permitirTodas
 * is false. That case shows how the control presents "all" when it is not on offer as a choice.
 */
function UmaFilial({ titulo, id, permitirTodas }: { titulo: string; id: string; permitirTodas: boolean }) {
  const [filial, setFilial] = useState(() => Filial.todas());
  return (
    <Exemplo titulo={titulo}>
      <FiltroFiliaisView aria-label={titulo} filial={filial} lista={FILIAIS} permitirTodas={permitirTodas} onChanged={setFilial} />
      <div className="galeria-estado" data-testid={`estado-${id}`}>
        Escolha: {formatarFilial(filial)}
      </div>
    </Exemplo>
  );
}

function VariasFiliais({ titulo, id, estiloClaro, rotuloFiltrar, inicial }: { titulo: string; id: string; estiloClaro: boolean; rotuloFiltrar: boolean; inicial: Filial[] }) {
  // inicial counts on the first render alone. The parent creates a new array each time it renders,
  // and that does not undo a choice made here.
  const [filiais, setFiliais] = useState(inicial);
  return (
    <Exemplo titulo={titulo} claro={estiloClaro}>
      <FiltroMultiFiliaisView aria-label={titulo} filiais={filiais} lista={FILIAIS} estiloClaro={estiloClaro} rotuloFiltrar={rotuloFiltrar} onChanged={setFiliais} />
      <div className="galeria-estado" data-testid={`estado-${id}`}>
        Códigos: {filiais.map((f) => f.codigo).join(', ')} · {formatarVariasFilial(filiais)}
      </div>
    </Exemplo>
  );
}

/** A one-choice header with the label of what it reported last. */
function EscolhaUnica<T>({ titulo, id, rotulo, cabecalho }: { titulo: string; id: string; rotulo: (escolha: T | undefined) => string; cabecalho: (escolha: T | undefined, onChanged: (e: T) => void) => ReactNode }) {
  // Undefined means that nothing has been reported yet, so rotulo and cabecalho must both accept
  // it. The setter is handed out directly as onChanged, which works as long as T is not a function
  // type: React would call a function as an updater instead of storing it.
  const [escolha, setEscolha] = useState<T | undefined>(undefined);
  return (
    <Exemplo titulo={titulo}>
      {cabecalho(escolha, setEscolha)}
      <div className="galeria-estado" data-testid={`estado-${id}`}>
        Escolha: {rotulo(escolha)}
      </div>
    </Exemplo>
  );
}

/**
 * The period examples are laid out apart from the grid, in a wide block above it. The custom
 * period runs from 1 to 31 March 2024, as month 2 is March. The restored example passes the saved
 * codes "77,88" together with the sample list, and starts with whatever the restoring function
 * makes of them.
 */
export default function FiltrosSecao() {
  return (
    <>
      <div className="galeria-filtros-largos" style={{ display: 'grid', gap: 12, marginBottom: 12 }}>
        <Periodo titulo="Período" id="periodo" tipo={TipoPeriodo.diario} />
        <Periodo titulo="Período personalizado, datas em coluna" id="periodo-coluna" tipo={TipoPeriodo.personalizado} de={new Date(2024, 2, 1)} ate={new Date(2024, 2, 31)} datasEmColuna />
        <Periodo titulo="Período desabilitado" id="periodo-desabilitado" tipo={TipoPeriodo.mensal} habilitado={false} />
      </div>
      <div className="galeria-grade">
        <Data />
        <UmaFilial titulo="Loja única, com todas" id="filial-todas" permitirTodas />
        <UmaFilial titulo="Loja única, obrigatória" id="filial-obrigatoria" permitirTodas={false} />
        <VariasFiliais titulo="Várias filiais" id="multi" estiloClaro={false} rotuloFiltrar inicial={[Filial.todas()]} />
        <VariasFiliais titulo="Várias filiais, clara" id="multi-clara" estiloClaro rotuloFiltrar={false} inicial={[FILIAIS[1], FILIAIS[2]]} />
        <VariasFiliais titulo="Escolha salva que não existe mais" id="multi-restaurada" estiloClaro={false} rotuloFiltrar inicial={restaurarFiliaisSalvas('77,88', FILIAIS)} />
        <EscolhaUnica<GruposFiliais>
          titulo="Grupo de filiais"
          id="grupo"
          rotulo={formatarGrupoFilial}
          cabecalho={(grupo, onChanged) => <FiltroGruposFiliaisView aria-label="Grupo de filiais" grupo={grupo} lista={GRUPOS} onChanged={onChanged} />}
        />
        <EscolhaUnica<Campanhas>
          titulo="Campanha"
          id="campanha"
          rotulo={formatarCampanhas}
          cabecalho={(campanha, onChanged) => <FiltroCampanhasView aria-label="Campanha" campanha={campanha} lista={CAMPANHAS} onChanged={onChanged} />}
        />
      </div>
    </>
  );
}
