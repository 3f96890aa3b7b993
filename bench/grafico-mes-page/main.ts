// The monthly chart bench's page: the report's chart panel over a store holding 36 months, or a bare Chart.js
// chart of the same months, mounted anew each time; answers the time from mounting to the chart's first drawn frame.
import { createElement as h } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { runInAction, observable } from 'mobx';
import { setupIonicReact } from '@ionic/react';
import { BarController, BarElement, CategoryScale, Chart, LinearScale, LineController, LineElement, PointElement, Filler, Tooltip } from 'chart.js';
import '@ionic/react/css/core.css';
import { VendasPorMesModel } from '../../src/models/relatorios/VendasPorMesModel';
import { VendasPorMesViewModel } from '../../src/viewmodels/VendasPorMesViewModel';
import type { FavoritosViewModel } from '../../src/viewmodels/favoritos/FavoritosViewModel';
import { graficoVendasPorMes } from '../../src/views/shared/graficos/graficosVendas';
import { VendasPorMesGraficoView } from '../../src/views/vendaspormes/VendasPorMesGraficoView';

Chart.register(BarController, BarElement, LineController, LineElement, PointElement, CategoryScale, LinearScale, Filler, Tooltip);
setupIonicReact({ mode: 'md' });

/** The report's chart panel, the report's chart alone (its builder, through React), or a bare Chart.js chart. */
export type Modo = 'painel' | 'grafico' | 'base';

declare global {
  interface Window {
    /** Mounts one chart (`linhas`: the line chart, else bars) and answers the milliseconds to its first frame. */
    medir?: (modo: Modo, linhas: boolean) => Promise<number>;
  }
}

const MESES = 36;
const NOMES = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];

/** 36 months up to this one, newest first, as the report's answer comes. */
function meses(): VendasPorMesModel[] {
  const hoje = new Date();
  return Array.from({ length: MESES }, (_, k) => {
    const d = new Date(hoje.getFullYear(), hoje.getMonth() - k, 1);
    const iso = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01T00:00:00`;
    const json: Record<string, unknown> = { mes: `${NOMES[d.getMonth()]} ${d.getFullYear()}`, data_Inicial: iso, preco_Final_Somado: 100000 + ((k * 7919) % 50000) + 0.5, quantidade: 900.5 };
    for (let i = 0; i < 31; i++) Object.assign(json, { [`preco_Final_Somado_${String(i).padStart(2, '0')}`]: 10.5, [`quantidade_${String(i).padStart(2, '0')}`]: 1.5 });
    return VendasPorMesModel.fromJson(json);
  });
}

const dados = meses();

// Resolves the pending measure at the first frame any chart draws.
let aoDesenhar: (() => void) | null = null;
Chart.register({
  id: 'sondaPrimeiroQuadro',
  afterDraw: () => {
    const f = aoDesenhar;
    aoDesenhar = null;
    f?.();
  },
});

const favoritos = { lista: observable.array([]), adicionar: async () => {}, remover: async () => {} } as unknown as FavoritosViewModel;

let raiz: Root | null = null;
let grafico: { destroy(): void } | null = null;
const palco = document.getElementById('palco') as HTMLElement;

function limpar(): void {
  raiz?.unmount();
  raiz = null;
  grafico?.destroy();
  grafico = null;
  palco.replaceChildren();
}

function montarPainel(linhas: boolean): void {
  // The store is never asked to load: the months are put in as its answer.
  const store = new VendasPorMesViewModel(null as never, null as never);
  runInAction(() => {
    store.lista = observable.array(dados, { deep: false });
    store.linechart = linhas;
    store.exibirHintToolTipGraficoMes = false;
  });
  raiz = createRoot(palco);
  // Mounted at once, as the bare chart is: the measure is the panel's work, not React's scheduling.
  const r = raiz;
  flushSync(() => r.render(h(VendasPorMesGraficoView, { store, favoritos })));
}

function montarGrafico(linhas: boolean): void {
  raiz = createRoot(palco);
  const r = raiz;
  flushSync(() => r.render(h('div', { style: { height: '100%' } }, graficoVendasPorMes(dados, linhas, true))));
}

function montarBase(linhas: boolean): void {
  const caixa = document.createElement('div');
  caixa.style.cssText = 'position: relative; width: 100%; height: 100%';
  const canvas = document.createElement('canvas');
  caixa.append(canvas);
  palco.append(caixa);
  const antigos = [...dados].reverse();
  const rotulos = antigos.map((m) => m.dataInicial.slice(5, 7) + '/' + m.dataInicial.slice(2, 4));
  const valores = antigos.map((m) => m.precoFinalSomado);
  grafico = linhas
    ? new Chart(canvas, {
        type: 'line',
        data: { labels: rotulos.slice(1, 13), datasets: [{ data: valores.slice(-12) }, { data: valores.slice(1, -12) }] },
        options: { responsive: true, maintainAspectRatio: false },
      })
    : new Chart(canvas, {
        type: 'bar',
        data: { labels: rotulos, datasets: [{ data: valores }] },
        options: { responsive: true, maintainAspectRatio: false },
      });
}

window.medir = (modo, linhas) =>
  new Promise<number>((resolve) => {
    limpar();
    const t0 = performance.now();
    aoDesenhar = () => resolve(performance.now() - t0);
    if (modo === 'painel') montarPainel(linhas);
    else if (modo === 'grafico') montarGrafico(linhas);
    else montarBase(linhas);
  });
