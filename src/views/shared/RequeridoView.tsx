import type { ReactNode } from 'react';
import '../../assets/kit.css';

/** The period header's wrapper: the field alone, never a mark, whatever `requerido` says. */
export function RequeridoView({ child }: { child: ReactNode; requerido?: boolean }) {
  return (
    <div className="kit-requerido">
      {child}
      <div hidden />
    </div>
  );
}
