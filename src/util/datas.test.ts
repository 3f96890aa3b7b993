/*
 * Checks that date-fns taken through util/datas writes weekday and month names in pt-BR with no
 * locale passed to `format`.
 */
import { describe, expect, it } from 'vitest';
import { format, getDefaultOptions } from './datas';

describe('date-fns through util/datas', () => {
  it('has the app\'s locale set by the time it is used', () => {
    expect(getDefaultOptions().locale?.code).toBe('pt-BR');
    expect(format(new Date(2024, 2, 5), 'EEEE, d MMMM')).toBe('terça-feira, 5 março');
  });
});
