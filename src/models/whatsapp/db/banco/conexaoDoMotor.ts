import type { ConexaoBanco } from './conexao';
import type { MotorBanco } from './MotorBanco';

const mesmo = <V>(v: V): V => v;

/**
 * The connection over an engine. With `clonar`, arguments and answers are copied as the worker's
 * messages copy them, so what works in memory also crosses to the worker.
 */
export function conexaoDoMotor(motor: () => MotorBanco, clonar: boolean, fechar: () => void): ConexaoBanco {
  const c: <V>(v: V) => V = clonar ? structuredClone : mesmo;
  return {
    put: async (entidade, linhas) => c(motor().put(entidade, c(linhas))),
    putManterNovo: async (espec, linhas) => motor().putManterNovo(c(espec), c(linhas)),
    gravarAgrupado: async (escritas) => c(motor().gravarAgrupado(c(escritas))),
    get: async (entidade, ids) => c(motor().get(entidade, c(ids))),
    remove: async (espec) => motor().remove(c(espec)),
    find: async (espec) => c(motor().find(c(espec))),
    count: async (espec) => motor().count(c(espec)),
    aggregate: async (espec, funcao, propriedade) => c(motor().aggregate(c(espec), funcao, propriedade)),
    begin: async () => motor().begin(),
    commit: async () => motor().commit(),
    rollback: async () => motor().rollback(),
    close: async () => fechar(),
  };
}
