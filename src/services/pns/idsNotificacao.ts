// Local notification ids come from one counter, started at a random point so that ids of an earlier run are
// unlikely to collide; two notifications of one run never share an id.
const LIMITE = 10_000_000;
let proximo = Math.floor(Math.random() * LIMITE);

export function novoIdNotificacao(): number {
  proximo = (proximo + 1) % LIMITE;
  return proximo;
}
