/*
 * Checks the time label against a fixed present, on both sides of the two-minute limit and of the
 * same-day rule.
 */
import { expect, it } from 'vitest';
import { rotuloHorario } from './horarioPedido';

/**
 * Months count from zero, so this is 10 March 2025, 15:00 local time.
 */
const AGORA = new Date(2025, 2, 10, 15, 0, 0);

it.each([
  ['1 min 59 s ago', new Date(2025, 2, 10, 14, 58, 1), 'Agora'],
  ['2 min ago', new Date(2025, 2, 10, 14, 58, 0), '14:58'],
  ['earlier today', new Date(2025, 2, 10, 8, 5), '08:05'],
  ['the same day of another month', new Date(2025, 1, 10, 8, 5), '10/02/2025 08:05'],
  ['the same day and month of another year', new Date(2024, 2, 10, 8, 5), '10/03/2024 08:05'],
  ['yesterday', new Date(2025, 2, 9, 23, 59), '09/03/2025 23:59'],
])('%s reads %s', (_caso, data, rotulo) => {
  expect(rotuloHorario(data, AGORA)).toBe(rotulo);
});
