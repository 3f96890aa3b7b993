import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { tela, type Tela } from '../../../navegacao/Navegador';
import { registro as registroApp, type ServiceRegistry } from '../../../ServiceRegistry';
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

// One lazy component per screen name, so a report's module loads once.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- every report's props
const telasCarregadas = new Map<string, LazyExoticComponent<ComponentType<any>>>();

/**
 * The page of report `nome`: its module loads on the first open (the page frame with a loading panel
 * meanwhile), registers its store and draws the screen with `props`. A failed load is tried again at the next open.
 */
export function telaRelatorio<P extends object>(nome: string, entrada: EntradaRelatorio<P>, props: P, registro: ServiceRegistry = registroApp): Tela {
  let Tela = telasCarregadas.get(nome) as LazyExoticComponent<ComponentType<P>> | undefined;
  if (!Tela) {
    Tela = lazy(() =>
      entrada.carregar().then(
        (m) => {
          m.default.registrar(registro);
          return { default: m.default.Tela };
        },
        (erro: unknown) => {
          telasCarregadas.delete(nome);
          throw erro;
        },
      ),
    );
    telasCarregadas.set(nome, Tela);
  }
  const Carregada = Tela;
  return tela(nome, () => (
    <Suspense
      fallback={
        <PaginaRelatorio titulo={entrada.titulo}>
          <LoadingScreenView />
        </PaginaRelatorio>
      }
    >
      <Carregada {...props} />
    </Suspense>
  ));
}
