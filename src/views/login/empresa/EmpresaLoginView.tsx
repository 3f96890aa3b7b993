/*
 * Fetches the company login store once and hands it to the layout that fits the available width.
 */
import { useState } from 'react';
import { registro } from '../../../ServiceRegistry';
import { tela, type Tela } from '../../../navegacao/Navegador';
import { EmpresaLoginViewModel } from '../../../viewmodels/login/EmpresaLoginViewModel';
import { EmpresaLoginPagina } from './EmpresaLoginQuadro';
import { EmpresaLoginCelularView } from './EmpresaLoginCelularView';
import { EmpresaLoginTabletView } from './EmpresaLoginTabletView';

/** Company login: stored companies, QR code login and adding a company. */
export function EmpresaLoginView() {
  const [store] = useState(() => registro.get(EmpresaLoginViewModel));
  // The two layouts are different components, so crossing the width limit remounts the form: an
  // open companies sheet closes, while the store and its list remain.
  return <EmpresaLoginPagina conteudo={(celular) => (celular ? <EmpresaLoginCelularView store={store} /> : <EmpresaLoginTabletView store={store} />)} />;
}

export function telaEmpresaLogin(): Tela {
  return tela('EmpresaLoginView', () => <EmpresaLoginView />);
}
