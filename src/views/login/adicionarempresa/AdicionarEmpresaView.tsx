/*
 * Hosts the form that adds or edits a company, choosing the phone or the tablet layout by the
 * measured width. The store is prepared once, before the title and the fields first read it, and
 * is shared by both layouts.
 */
import { useRef, useState } from 'react';
import { registro } from '../../../ServiceRegistry';
import type { EmpresaLoginModel } from '../../../models/EmpresaLoginModel';
import { AdicionarEmpresaViewModel } from '../../../viewmodels/login/AdicionarEmpresaViewModel';
import { formaCelular, useLarguraDisponivel } from '../../shared/useLarguraDisponivel';
import { BarraLogin } from '../partesLogin';
import { AdicionarEmpresaCelularView } from './AdicionarEmpresaCelularView';
import { AdicionarEmpresaTabletView } from './AdicionarEmpresaTabletView';
import '../login.css';

/**
 * Adds a company, or edits the given stored one. Closes with true once the company is stored and is the
 * session's company.
 */
export function AdicionarEmpresaView({ store: dado, empresa = null }: { store?: AdicionarEmpresaViewModel; empresa?: EmpresaLoginModel | null }) {
  // The initializer does not run again on later renders, so typing is not overwritten by
  // `preparar`; for the same reason a changed `empresa` has no effect until the view is mounted
  // anew.
  const [store] = useState(() => {
    const s = dado ?? registro.get(AdicionarEmpresaViewModel);
    s.preparar(empresa);
    return s;
  });
  const ref = useRef<HTMLDivElement>(null);
  const celular = formaCelular(useLarguraDisponivel(ref));
  return (
    <div className="login-pagina" data-testid="adicionar-empresa">
      <BarraLogin titulo={store.edicao ? 'Editar Empresa' : 'Adicionar Empresa'} />
      <div ref={ref} className="login-corpo">
        {celular ? <AdicionarEmpresaCelularView store={store} /> : <AdicionarEmpresaTabletView store={store} />}
      </div>
    </div>
  );
}
