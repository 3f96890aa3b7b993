import type { ServiceRegistry } from '../../ServiceRegistry';
import { ApiService } from '../../services/ApiService';
import { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { SessaoService } from '../../services/SessaoService';
import { AdicionarEmpresaViewModel } from './AdicionarEmpresaViewModel';
import { FuncionariosLoginViewModel } from './FuncionariosLoginViewModel';

/**
 * Fills the rows the app's table reserved for the employee login's and add-company's stores; a second run, or
 * a registry that has no such row (a test's own), changes nothing.
 */
export function registrarServicosLogin(r: ServiceRegistry): void {
  const reservado = (nome: string, tipo: Parameters<ServiceRegistry['estaRegistrado']>[0]) => r.nomesRegistrados().includes(nome) && !r.estaRegistrado(tipo);
  if (reservado('FuncionariosLoginViewModel', FuncionariosLoginViewModel))
    r.preencher(
      'FuncionariosLoginViewModel',
      FuncionariosLoginViewModel,
      (g) => new FuncionariosLoginViewModel(g.get(ApiService), g.get(SessaoService), g.get(ArmazenamentoLocalService)),
    );
  if (reservado('AdicionarEmpresaViewModel', AdicionarEmpresaViewModel))
    r.preencher(
      'AdicionarEmpresaViewModel',
      AdicionarEmpresaViewModel,
      (g) => new AdicionarEmpresaViewModel(g.get(ApiService), g.get(SessaoService), g.get(ArmazenamentoLocalService)),
    );
}
