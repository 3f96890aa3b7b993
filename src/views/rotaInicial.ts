/*
 * Chooses the first screen from the saved company and employee, registering the device for
 * notifications along the way. A missing company decides before the employee is even read.
 */
import type { SessaoService } from '../services/SessaoService';
import type { PermissaoNotificacoes, StatusPermissao } from '../platform/PermissaoNotificacoes';

export type DestinoInicial = 'empresaLogin' | 'funcionariosLogin' | 'menuInicial';

export interface DependenciasRota {
  readonly sessao: SessaoService;
  readonly permissao: PermissaoNotificacoes;
  /** Starts a device registration; not waited for. */
  readonly registrarDispositivo: () => void;
}

async function statusSeguro(permissao: PermissaoNotificacoes): Promise<StatusPermissao> {
  try {
    return await permissao.status();
  } catch {
    // A failed query counts as denied, so routing continues without the early registration.
    return 'negada';
  }
}

/** The first routing: push registration when permitted, the session, and the screen to open. */
export async function rotaInicial({ sessao, permissao, registrarDispositivo }: DependenciasRota): Promise<DestinoInicial> {
  if ((await statusSeguro(permissao)) === 'concedida') registrarDispositivo();
  // Not awaited: the route does not depend on its completion.
  sessao.carregarEstado();
  const empresa = await sessao.getEmpresa();
  if (!empresa) {
    const status = await statusSeguro(permissao);
    if (status === 'negada' || status === 'naoDecidida') {
      // The answer is ignored and a failure swallowed; registration follows either way.
      await permissao.solicitar().catch(() => 'negada');
    }
    registrarDispositivo();
    return 'empresaLogin';
  }
  const funcionario = await sessao.getFuncionario();
  return funcionario ? 'menuInicial' : 'funcionariosLogin';
}
