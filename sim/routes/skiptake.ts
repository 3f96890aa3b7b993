import { badRequest, type Query } from '../frame';

/** The `skip`/`take` window of a list; absent keys mean from the start and 20 items. */
export function janela<T>(query: Query, lista: readonly T[]): T[] {
  const skip = query.int('skip') ?? 0;
  const take = query.int('take') ?? 20;
  if (Number.isNaN(skip) || skip < 0) throw badRequest('O parâmetro skip deve ser um inteiro não negativo.');
  if (Number.isNaN(take) || take < 0) throw badRequest('O parâmetro take deve ser um inteiro não negativo.');
  return lista.slice(skip, skip + take);
}
