import { tela, type Tela } from '../../../navegacao/Navegador';

/** Employee login. */
export function FuncionariosLoginView() {
  return (
    <div className="panorel-painel-escuro" style={{ display: 'grid', placeItems: 'center' }}>
      <h1>Login do funcionário</h1>
    </div>
  );
}

export function telaFuncionariosLogin(): Tela {
  return tela('FuncionariosLoginView', () => <FuncionariosLoginView />);
}
