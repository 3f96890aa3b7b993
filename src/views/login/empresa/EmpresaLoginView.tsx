import { tela, type Tela } from '../../../navegacao/Navegador';

/** Company login. */
export function EmpresaLoginView() {
  return (
    <div className="panorel-painel-escuro" style={{ display: 'grid', placeItems: 'center' }}>
      <h1>Login da empresa</h1>
    </div>
  );
}

export function telaEmpresaLogin(): Tela {
  return tela('EmpresaLoginView', () => <EmpresaLoginView />);
}
