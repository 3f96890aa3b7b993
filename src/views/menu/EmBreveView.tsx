import { PaginaRelatorio } from '../shared/relatorio/PaginaRelatorio';

export const TEXTO_EM_BREVE = 'Em breve';

/** Stands in for a screen that is not available yet: its title, and a note that it is coming. */
export function EmBreveView({ titulo, voltar = true }: { titulo: string; voltar?: boolean }) {
  return (
    <PaginaRelatorio titulo={titulo} voltar={voltar}>
      <div className="menu-em-breve">
        <p>{TEXTO_EM_BREVE}</p>
      </div>
    </PaginaRelatorio>
  );
}
