/** After the screen's next frame (or a short wait where frames do not come: a hidden page); the next task without a page. */
export function depoisDeUmQuadro(): Promise<void> {
  return new Promise((r) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(r, 0);
      return;
    }
    const limite = setTimeout(r, 100);
    requestAnimationFrame(() => {
      clearTimeout(limite);
      setTimeout(r, 0);
    });
  });
}

/** After the frame that shows what was just drawn: two frames on, so a drawing scheduled meanwhile is painted too. */
export async function depoisDoDesenho(): Promise<void> {
  await depoisDeUmQuadro();
  await depoisDeUmQuadro();
}

interface AgendadorDeTarefas {
  postTask(tarefa: () => void, opcoes: { priority: 'background' }): Promise<unknown>;
}

/**
 * After the screen's next frame, and then behind every task the page has waiting (input, rendering, the screen's
 * own work) where the browser can rank tasks: a step of background work that the screen never waits for.
 */
export function emSegundoPlano(): Promise<void> {
  return new Promise((r) => {
    let foi = false;
    const seguir = () => {
      if (foi) return;
      foi = true;
      const agendador = (globalThis as { scheduler?: Partial<AgendadorDeTarefas> }).scheduler;
      if (typeof agendador?.postTask === 'function') void agendador.postTask(r, { priority: 'background' });
      else setTimeout(r, 0);
    };
    if (typeof requestAnimationFrame !== 'function') {
      seguir();
      return;
    }
    const limite = setTimeout(seguir, 100);
    requestAnimationFrame(() => {
      clearTimeout(limite);
      seguir();
    });
  });
}

interface AgendadorComVez {
  yield(): Promise<void>;
}

/**
 * Lets the page take what waits (a tap, a frame that is due) and goes on at once, ahead of the other tasks
 * where the browser ranks them: a long piece of work cut where input may come in between.
 */
export function cederVez(): Promise<void> {
  const agendador = (globalThis as { scheduler?: Partial<AgendadorComVez> }).scheduler;
  if (typeof agendador?.yield === 'function') return agendador.yield();
  return new Promise((r) => setTimeout(r, 0));
}
