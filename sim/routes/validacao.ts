/*
 * Answers whether a company login is valid, who an employee is, and the name behind an employee
 * code. The first two routes run with `auth: 'none'` and check the credentials themselves, so a
 * wrong login is a plain `false`. The other two declare `auth: 'company'` and work on the company
 * handed to their handler.
 */
import { badRequest, HttpError, text, type Query } from '../frame';
import type { SimFamily } from '../family';
import type { Company, SimData } from '../data/model';
import { findCompany, findEmployee } from '../data/query';

function empresaValida(data: SimData, query: Query): Company | undefined {
  const serie = query.get('_serie');
  const company = serie === undefined ? undefined : findCompany(data, serie);
  return company && query.get('_senha') === company.senha ? company : undefined;
}

/**
 * Separates the two failures of `query.int`: undefined for an absent key and NaN for a malformed
 * one, such as `um`, each with its own 400 message.
 */
function codigoFuncionario(query: Query): number {
  const codigo = query.int('_cfunc');
  if (codigo === undefined) throw badRequest('O parâmetro _cfunc é obrigatório.');
  if (Number.isNaN(codigo)) throw badRequest('O código do funcionário deve ser um número inteiro.');
  return codigo;
}

// Login checks of a company and an employee, and the nickname shown while the code is typed.
export const validacao: SimFamily = {
  name: 'validacao',
  register({ api }) {
    api.add({
      method: 'GET',
      path: '/validaseries',
      auth: 'none',
      handle: ({ query, state }) => empresaValida(state.data, query) !== undefined,
    });
    api.add({
      method: 'GET',
      path: '/validaseriesinicial',
      auth: 'none',
      handle: ({ query, state }) => {
        // Checked before the credentials, so a request without it gets 400 even when the password
        // is wrong too.
        if (query.get('deviceuuid') === undefined) throw badRequest('O parâmetro deviceuuid é obrigatório.');
        return empresaValida(state.data, query) !== undefined;
      },
    });
    api.add({
      method: 'GET',
      path: '/validafuncionario',
      auth: 'company',
      handle: ({ query, company }) => {
        const codigo = query.int('_cfunc');
        // A missing or malformed code ends as `null`, like an unknown employee or a wrong
        // password, whereas `/funcionarios` answers 400 or 404.
        const employee = codigo === undefined || Number.isNaN(codigo) ? undefined : findEmployee(company, codigo);
        if (!employee || query.get('_sfunc') !== employee.senha) return null;
        // The password is never sent back.
        return { ordem: employee.ordem, codigo: employee.codigo, nome: employee.nome, senha: '', permissoes: employee.permissoes };
      },
    });
    api.add({
      method: 'GET',
      path: '/funcionarios',
      auth: 'company',
      handle: ({ query, company }) => {
        const employee = findEmployee(company, codigoFuncionario(query));
        if (!employee) throw new HttpError(404, 'Funcionário não encontrado.');
        return text(200, employee.nome);
      },
    });
  },
};
