/*
 * Keeps one push registration per device in state.registrations, keyed by deviceId. POST and PUT
 * share one upsert; PUT then also sets or clears the link to an employee, and DELETE removes the
 * entry.
 */
import { badRequest, type Query } from '../frame';
import type { SimFamily } from '../family';
import type { PushRegistration, SimState } from '../state';

function required(query: Query, key: string): string {
  const value = query.get(key);
  if (value === undefined) throw badRequest(`O parâmetro ${key} é obrigatório.`);
  return value;
}

/**
 * All three parameters are read before the map is touched, so a refused request changes nothing. A
 * known device keeps its createdAt and its employee link; a new one starts without a link.
 */
function upsert(state: SimState, query: Query): PushRegistration {
  const deviceId = required(query, 'deviceId');
  const deviceType = required(query, 'deviceType');
  const pnsHandle = required(query, 'pnsHandle');
  const at = state.now().toISOString();
  const existing = state.registrations.get(deviceId);
  const reg: PushRegistration = existing
    ? { ...existing, deviceType, pnsHandle, updatedAt: at }
    : { deviceId, deviceType, pnsHandle, serie: null, ordemFuncionario: null, createdAt: at, updatedAt: at };
  state.registrations.set(deviceId, reg);
  return reg;
}

// Push notification registration of a device; no credentials.
export const registrarpns: SimFamily = {
  name: 'registrarpns',
  register({ api }) {
    api.add({
      method: 'POST',
      path: '/registrarpns',
      auth: 'none',
      handle: ({ query, state }) => {
        upsert(state, query);
      },
    });
    api.add({
      method: 'PUT',
      path: '/registrarpns',
      auth: 'none',
      handle: ({ query, state }) => {
        const serie = query.get('serie');
        const ordem = query.int('ordemFuncionario');
        // Must come before upsert, or the new handle would be stored although the answer is 400.
        if (ordem !== undefined && Number.isNaN(ordem)) throw badRequest('O parâmetro ordemFuncionario deve ser um número inteiro.');
        const reg = upsert(state, query);
        const associate = serie !== undefined && ordem !== undefined;
        // reg is the object held in the map, so setting its fields is enough. One key without the
        // other clears both.
        reg.serie = associate ? serie : null;
        reg.ordemFuncionario = associate ? ordem : null;
      },
    });
    api.add({
      method: 'DELETE',
      path: '/registrarpns',
      auth: 'none',
      handle: ({ query, state }) => {
        // Deleting an unknown device does nothing and still succeeds.
        state.registrations.delete(required(query, 'deviceId'));
      },
    });
  },
};
