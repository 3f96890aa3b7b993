// Shared by the monthly, weekly and ABC browser tests: answers of our own, and the device options record.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { gravarBytes } from './armazenamento';
import { BoxStore } from '../src/platform/boxes/BoxStore';
import { ConfiguracoesDeviceModel, ConfiguracoesDeviceModelAdapter } from '../src/models/ConfiguracoesDeviceModel';

const CABECALHO_PAGINA = 'x-teste-pagina';

/** Marks this page's requests, so that answers of our own reach only them. */
export async function marcarPagina(page: Page, id: string): Promise<void> {
  await page.setExtraHTTPHeaders({ [CABECALHO_PAGINA]: id });
}

/** Answers `path` with `body` (status 200 unless given) for the page marked `id`. */
export async function responder(request: APIRequestContext, baseURL: string, id: string, path: string, body: unknown, extra: Record<string, unknown> = {}): Promise<void> {
  const r = await request.post(`${baseURL}/__sim/faults`, { data: { path: `/api${path}`, body, ...extra, requestHeaders: { [CABECALHO_PAGINA]: id } } });
  expect(r.status()).toBe(201);
}

const codificador = new BoxStore();
codificador.registerAdapter(new ConfiguracoesDeviceModelAdapter());

/** Stores the device options record as the options screen would. */
export async function gravarConfiguracoes(page: Page, configuracoes: ConfiguracoesDeviceModel): Promise<void> {
  await gravarBytes(page, 'configuracoesdevice', 'configuracoesdevice', [...codificador.encodeValue(configuracoes)]);
}

/** One month of the monthly answer; every day slot holds `porDia`. */
export function mes(texto: string, inicio: string, preco: number, porDia = 1.5): Record<string, unknown> {
  const j: Record<string, unknown> = { mes: texto, data_Inicial: `${inicio}T00:00:00`, preco_Final_Somado: preco, quantidade: 10.5 };
  for (let d = 0; d < 31; d++) {
    const k = String(d).padStart(2, '0');
    Object.assign(j, { [`preco_Final_Somado_${k}`]: porDia, [`quantidade_${k}`]: 1.0 });
  }
  return j;
}

/** One week of the weekly answer. */
export function semana(texto: string, inicio: string, preco: number): Record<string, unknown> {
  const j: Record<string, unknown> = { semana: texto, dia_Inicio: `${inicio}T00:00:00`, preco_Final_Somado: preco, quantidade: 7.5 };
  for (let d = 0; d < 7; d++) Object.assign(j, { [`preco_Final_Somado_${d}`]: 10.25, [`quantidade_${d}`]: 1.0 });
  return j;
}
