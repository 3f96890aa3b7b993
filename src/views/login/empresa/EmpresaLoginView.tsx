import { useRef, useState } from 'react';
import { registro } from '../../../ServiceRegistry';
import { tela, type Tela } from '../../../navegacao/Navegador';
import { EmpresaLoginViewModel } from '../../../viewmodels/login/EmpresaLoginViewModel';
import { formaCelular, useLarguraDisponivel } from '../../shared/useLarguraDisponivel';
import { EmpresaLoginCelularView } from './EmpresaLoginCelularView';
import { EmpresaLoginTabletView } from './EmpresaLoginTabletView';
import '../login.css';

/** Company login: stored companies, QR code login and adding a company. */
export function EmpresaLoginView() {
  const [store] = useState(() => registro.get(EmpresaLoginViewModel));
  const ref = useRef<HTMLDivElement>(null);
  const celular = formaCelular(useLarguraDisponivel(ref));
  return (
    <div ref={ref} className="login-pagina" data-testid="empresa-login">
      {celular ? <EmpresaLoginCelularView store={store} /> : <EmpresaLoginTabletView store={store} />}
    </div>
  );
}

export function telaEmpresaLogin(): Tela {
  return tela('EmpresaLoginView', () => <EmpresaLoginView />);
}
