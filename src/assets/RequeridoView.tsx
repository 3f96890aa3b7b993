import type { ReactNode } from 'react';
import './kit.css';

/** Wraps a form field; a required one gets a small dark blue triangle in its top right corner. */
export function RequeridoView({ child, requerido }: { child: ReactNode; requerido: boolean }) {
  return (
    <div className="kit-requerido">
      {child}
      {requerido ? <div className="kit-requerido-marca" data-testid="marca-requerido" aria-hidden="true" /> : <div hidden />}
    </div>
  );
}
