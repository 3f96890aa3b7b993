/*
 * Answers two GET routes from the logged company's data, copying only codigo, nome and ordem, so a
 * branch's grupo stays out of the reply.
 */
import type { SimFamily } from '../family';

// Branches and branch groups of the logged company.
export const filiais: SimFamily = {
  name: 'filiais',
  register({ api }) {
    api.add({
      method: 'GET',
      path: '/filiais',
      auth: 'employee',
      handle: ({ company }) => company.branches.map(({ codigo, nome, ordem }) => ({ codigo, nome, ordem })),
    });
    api.add({
      method: 'GET',
      path: '/gruposfiliais',
      auth: 'employee',
      handle: ({ company }) => company.groups.map(({ codigo, nome, ordem }) => ({ codigo, nome, ordem })),
    });
  },
};
