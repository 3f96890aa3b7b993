// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { htmlSeguro } from './htmlSeguro';

// The whole output string is compared, so what survives counts as much as what goes: a refused
// href leaves its link and text in place, while a script element disappears together with its
// content.
describe('htmlSeguro', () => {
  it.each([
    ['<p>Oi</p><script>alert(1)</script>', '<p>Oi</p>'],
    ['<img src="https://e.com/a.png" onerror="alert(1)">', '<img src="https://e.com/a.png">'],
    ['<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['<a href="data:text/html,<script>alert(1)</script>">a</a>', '<a>a</a>'],
    ['<iframe src="https://e.com"></iframe><b>b</b>', '<b>b</b>'],
    ['<a href="https://e.com/x?a=1">site</a>', '<a href="https://e.com/x?a=1">site</a>'],
    ['<a href="mailto:a@b.com">m</a>', '<a href="mailto:a@b.com">m</a>'],
    ['<div onclick="x()" style="background:url(https://e.com)">d</div>', '<div>d</div>'],
  ])('%s', (entrada, saida) => {
    expect(htmlSeguro(entrada)).toBe(saida);
  });
});
