import type { ComponentType } from 'react';
import { componenteAdiado } from '../../../navegacao/componenteAdiado';
import { tela, type Tela } from '../../../navegacao/Navegador';
import { registro as registroApp, type ServiceRegistry } from '../../../ServiceRegistry';
import { FalhaScreenView } from '../FalhaScreenView';
import { LoadingScreenView } from '../LoadingScreenView';
import { PaginaRelatorio } from './PaginaRelatorio';

/** What a report's lazily loaded module exports by default. */
export interface ModuloRelatorio<P extends object> {
  /** Fills the store's row reserved in the registry (`ServiceRegistry.preencher`); run when the module first loads. */
  registrar(registro: ServiceRegistry): void;
  /** The screen. */
  Tela: ComponentType<P>;
}

/** A report's row in the screen table: its title while its code loads, and its module. */
export interface EntradaRelatorio<P extends object> {
  titulo: string;
  carregar: () => Promise<{ default: ModuloRelatorio<P> }>;
}

/** The screen props of a row of the table. */
export type PropsDoRelatorio<E> = E extends EntradaRelatorio<infer P> ? P : never;

// Per screen name: the module's load under way or done, and its screen once loaded, so a report's module loads once.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- every report's props
const cargas = new Map<string, Promise<ComponentType<any>>>();
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- every report's props
const telasProntas = new Map<string, ComponentType<any>>();
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- every report's props
const telasCarregadas = new Map<string, ComponentType<any>>();

/**
 * Loads report `nome`'s module, once, and registers its store; a failed load is tried again at the next call.
 * A screen opened after the load draws at once, without the loading panel.
 */
export function carregarRelatorio<P extends object>(nome: string, entrada: EntradaRelatorio<P>, registro: ServiceRegistry = registroApp): Promise<ComponentType<P>> {
  let carga = cargas.get(nome) as Promise<ComponentType<P>> | undefined;
  if (!carga) {
    carga = entrada.carregar().then(
      (m) => {
        m.default.registrar(registro);
        telasProntas.set(nome, m.default.Tela);
        return m.default.Tela;
      },
      (erro: unknown) => {
        cargas.delete(nome);
        throw erro;
      },
    );
    cargas.set(nome, carga);
  }
  return carga;
}

/**
 * The page of report `nome`: its module loads on the first open (the page frame with a loading panel
 * meanwhile, the failure panel with its retry when it fails), registers its store and draws the screen with
 * `props`. Once loaded (an earlier open, or `carregarRelatorio` ahead of it), the screen draws in the page's first
 * frame. No Suspense: React would hold the screen behind the loading panel for at least 300 ms after showing it.
 */
export function telaRelatorio<P extends object>(nome: string, entrada: EntradaRelatorio<P>, props: P, registro: ServiceRegistry = registroApp): Tela {
  const Pronta = telasProntas.get(nome) as ComponentType<P> | undefined;
  if (Pronta) return tela(nome, () => <Pronta {...props} />);
  let Tela = telasCarregadas.get(nome) as ComponentType<P> | undefined;
  if (!Tela) {
    Tela = componenteAdiado(() => carregarRelatorio(nome, entrada, registro), {
      carregando: () => (
        <PaginaRelatorio titulo={entrada.titulo}>
          <LoadingScreenView />
        </PaginaRelatorio>
      ),
      falha: (tentarNovamente) => (
        <PaginaRelatorio titulo={entrada.titulo}>
          <FalhaScreenView onTentarNovamente={tentarNovamente} />
        </PaginaRelatorio>
      ),
    });
    telasCarregadas.set(nome, Tela);
  }
  const Carregada = Tela;
  return tela(nome, () => <Carregada {...props} />);
}
