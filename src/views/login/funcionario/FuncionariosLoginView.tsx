/*
 * Opens the employee login: takes the store from the registry, asks it for the remembered login
 * and picks a layout from its container's width. Both layouts get the same store, so swapping them
 * keeps the typed text.
 */
import { useEffect, useRef, useState } from 'react';
import { registro } from '../../../ServiceRegistry';
import { FuncionariosLoginViewModel } from '../../../viewmodels/login/FuncionariosLoginViewModel';
import { formaCelular, useLarguraDisponivel } from '../../shared/useLarguraDisponivel';
import { FuncionarioLoginCelularView } from './FuncionarioLoginCelularView';
import { FuncionarioLoginTabletView } from './FuncionarioLoginTabletView';
import '../login.css';
import { log } from '../../../util/log';

/** Employee login of the session's company; each opening reloads the remembered login. */
export function FuncionariosLoginView() {
  const [store] = useState(() => registro.get(FuncionariosLoginViewModel));
  // StrictMode runs effects twice on mount in development. The ref keeps its value between the
  // runs, so the login is not loaded twice.
  const carregou = useRef(false);
  useEffect(() => {
    if (carregou.current) return;
    carregou.current = true;
    store.carregarLembrarFuncionario().catch((erro: unknown) => log.aviso('Falha ao ler o login lembrado', erro));
  }, [store]);

  const ref = useRef<HTMLDivElement>(null);
  const celular = formaCelular(useLarguraDisponivel(ref));
  return (
    <div ref={ref} className="login-pagina" data-testid="funcionarios-login">
      {celular ? <FuncionarioLoginCelularView store={store} /> : <FuncionarioLoginTabletView store={store} />}
    </div>
  );
}
