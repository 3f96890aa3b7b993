/*
 * Draws the goal cards of the favourites: a plain invitation, or the chosen goal with one bar for
 * the day and one for the period. MinhaMeta reads the store, turns missing numbers into 0 and
 * passes plain values to LinhaMeta, which gets the bar's length and colours from two pure
 * functions. A projection of 0 means that there is none, and this switches the colour rule, the
 * arrow and the text below the bar.
 */
import { IonIcon } from '@ionic/react';
import { arrowDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { MetaVendasModel } from '../../models/MetaVendasModel';
import type { MetaVendasDetalhesModel } from '../../models/relatorios/MetaVendasDetalhesModel';
import { formatarData, formatarNumeroDoubleCasas, formatarNumeroDoublePadrao } from '../../util/formatos';
import { ValorPartido } from './CorposTotais';

export const TEXTO_CONVITE_METAS = 'Clique para acessar as metas';

export function MetaGeral() {
  return (
    <div className="fav-meta-convite" data-testid="favorito-meta-geral">
      {TEXTO_CONVITE_METAS}
    </div>
  );
}

/**
 * A goal of 0 or less gives 0 percent, which avoids a division by zero. 30 of 120 gives 25.
 */
const pct = (realizado: number, meta: number) => (meta > 0 ? (realizado * 100) / meta : 0);

/** Share of the bar filled: a stub of 0.13 below 10 %, full from 100 %. */
export function tamanhoLinhaMeta(realizado: number, meta: number): number {
  // 9 of 100 is 0.09 and becomes the stub of 0.13, while 10 of 100 stays at 0.1 and is drawn
  // slightly shorter. A negative amount or a goal of 0 also ends at the stub, so the bar keeps
  // some length.
  const r = meta > 0 ? realizado / meta : 0;
  if (r >= 1) return 1;
  if (r < 0.1) return 0.13;
  return r;
}

/** Bar and badge colours: by tens of percent reached, or, with a projection, ahead of or behind it. */
export function coresMeta(realizado: number, meta: number, projetado: number): [barra: string, selo: string] {
  if (projetado !== 0) {
    // NaN differs from 0, so it does reach this branch. It must be caught first, because
    // comparisons with NaN are false and it would drop through to the colours for being ahead.
    if (Number.isNaN(projetado) || Number.isNaN(realizado)) return ['#253c54', '#253c54'];
    if (projetado > realizado) return ['#e03636', '#800d0d'];
    if (projetado === realizado) return ['rgba(89,127,169,0.98)', '#214c7b'];
    return ['#addd65', '#659122'];
  }
  // Rounding down to tens makes the limits exact: 69 of 100 gives 6 and blue, 70 gives 7 and
  // green. A goal of 0 gives 0, the same colours as less than ten percent.
  const t = meta > 0 ? Math.floor(pct(realizado, meta) / 10) : 0;
  if (t === 0) return ['#172f48', 'rgba(89,127,169,0.98)'];
  if (t < 5) return ['#e03636', '#800d0d'];
  if (t < 7) return ['rgba(89,127,169,0.98)', '#214c7b'];
  return ['#addd65', '#659122'];
}

function LinhaMeta(p: { titulo: string; data: string; dataFinal?: string; meta: number; realizado: number; projetado: number; percentual: number }) {
  // The badge shows the true share while the bar stops at its full length: 150 of 100 reads 150%
  // on a bar of 100%.
  const share = pct(p.realizado, p.meta);
  const [barra, selo] = coresMeta(p.realizado, p.meta, p.projetado);
  const largura = tamanhoLinhaMeta(p.realizado, p.meta) * 100;
  // The arrow needs a goal above 0, since its place is projection over goal, held between 0 and 1:
  // 50 of 200 puts it at 25%, and 300 of 200 at the end. The text under the bar needs only the
  // projection. Its percentage is the one passed in, not the share on the badge, and it turns
  // green only above the goal, not at it.
  return (
    <div className="fav-meta-linha" data-testid={`favorito-meta-${p.titulo}`}>
      <div className="fav-linha" style={{ alignItems: 'center', gap: 5 }}>
        <span style={{ flex: 1, fontSize: 20 }}>{p.titulo}</span>
        <span className="fav-chip">{p.data}</span>
        {p.dataFinal ? <span className="fav-chip">{p.dataFinal}</span> : null}
      </div>
      {/* With a projection, the band above the bar holds its arrow, clear of the dates. */}
      <div className="fav-meta-trilho" style={{ marginTop: p.projetado === 0 ? 10 : 26 }}>
        <div className="fav-meta-barra" style={{ width: `${largura}%`, background: barra, justifyContent: p.realizado !== 0 ? 'flex-end' : 'flex-start' }}>
          <span className="fav-meta-selo" style={{ background: selo }}>
            {formatarNumeroDoubleCasas(share, 0)}%
          </span>
        </div>
        {p.projetado !== 0 && p.meta > 0 && (
          <span className="fav-meta-marcador" style={{ width: `${Math.min(1, Math.max(0, p.projetado / p.meta)) * 100}%` }}>
            <IonIcon icon={arrowDown} aria-hidden="true" />
          </span>
        )}
      </div>
      <div className="fav-linha" style={{ marginTop: 10 }}>
        <div className="fav-coluna" style={{ flex: 1 }}>
          <span className="fav-rotulo">ATINGIDO</span>
          <ValorPartido valor={formatarNumeroDoublePadrao(p.realizado)} tamanhos={{ grande: 18, pequeno: 12 }} />
        </div>
        <div className="fav-coluna fav-fim" style={{ flex: 1 }}>
          <span className="fav-rotulo">TOTAL</span>
          <ValorPartido valor={formatarNumeroDoublePadrao(p.meta)} tamanhos={{ grande: 18, pequeno: 10 }} />
        </div>
      </div>
      {p.projetado !== 0 && (
        <div className="fav-meta-projecao">
          <IonIcon icon={arrowDown} aria-hidden="true" /> PROJETADO. DIA R$ {formatarNumeroDoublePadrao(p.projetado)}{' '}
          <span style={{ color: p.realizado > p.meta ? '#addd65' : '#e5893e' }}>({formatarNumeroDoublePadrao(p.percentual)}%)</span>
        </div>
      )}
    </div>
  );
}

/**
 * Missing values and NaN become 0 here, so the bar functions and the formatting below receive real
 * numbers.
 */
const n = (v: number | undefined) => (typeof v === 'number' && !Number.isNaN(v) ? v : 0);
/**
 * A missing date gives an empty text, and for a final date that means no chip is drawn.
 */
const data = (d: Date | undefined) => (d ? (formatarData(d, 'dd/MM/yyyy') ?? '') : '');

export const MinhaMeta = observer(function MinhaMeta({ vm }: { vm: { metaSelecionada?: MetaVendasModel; metaFuncionarioFilialSelecionado?: MetaVendasDetalhesModel } }) {
  const meta = vm.metaSelecionada;
  const f = vm.metaFuncionarioFilialSelecionado;
  // The day passes a projection of 0, so its bar is coloured by tens of percent. The period passes
  // `valorMetaAteHoje`, so its bar is judged against that amount instead. Without details both
  // lines still appear, with zeros and a stub of a bar.
  return (
    <div style={{ padding: 15 }} data-testid="favorito-minha-meta">
      <div className="fav-rotulo" style={{ color: 'rgba(89,127,169,0.98)' }}>META SELECIONADA</div>
      <div className="fav-meta-nome">{meta ? `${meta.codigo} - ${meta.nome}`.toUpperCase() : ''}</div>
      <LinhaMeta
        titulo="DIA"
        data={data(new Date())}
        meta={n(f?.valorMetaHoje)}
        realizado={n(f?.valorMetaRealizadaHoje)}
        projetado={0}
        percentual={pct(n(f?.valorMetaRealizadaHoje), n(f?.valorMetaHoje))}
      />
      <LinhaMeta
        titulo="PERÍODO"
        data={data(meta?.dataInicial)}
        dataFinal={data(meta?.dataFinal)}
        meta={n(f?.valorMetaPeriodo)}
        realizado={n(f?.valorMetaRealizada)}
        projetado={n(f?.valorMetaAteHoje)}
        percentual={n(f?.percentualRealizado)}
      />
    </div>
  );
});
