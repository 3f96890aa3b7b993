import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { test, expect } from './fixtures';
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from './chromium';
import { FUSO_DO_APP, instalarRelogio } from './relogio';
import { preencher, tocar } from './toque';

/** Every file under a folder, with its bytes. */
async function arquivos(pasta: string): Promise<{ nome: string; bytes: Buffer }[]> {
  const saida: { nome: string; bytes: Buffer }[] = [];
  for (const entrada of await readdir(pasta, { recursive: true, withFileTypes: true }).catch(() => [])) {
    if (!entrada.isFile()) continue;
    const nome = join(entrada.parentPath, entrada.name);
    saida.push({ nome, bytes: await readFile(nome) });
  }
  return saida;
}

// The requests carry passwords in their address: after a whole session the browser's own HTTP cache
// holds neither an address with a password nor an answer of the back office or the chat.
test('after a session the browser profile\'s HTTP cache holds no password', async ({ baseURL }, info) => {
  test.setTimeout(60_000);
  const perfil = await mkdtemp(join(tmpdir(), 'panorel-perfil-'));
  try {
    const contexto = await chromium.launchPersistentContext(perfil, {
      executablePath: caminhoChromium(),
      args: ARGUMENTOS_CHROMIUM,
      baseURL,
      locale: 'pt-BR',
      timezoneId: FUSO_DO_APP,
      viewport: info.project.use.viewport ?? null,
    });
    await instalarRelogio(contexto);
    const page = contexto.pages()[0] ?? (await contexto.newPage());
    await page.goto('/');
    await tocar(page.getByRole('button', { name: 'Adicionar Empresa' }));
    await preencher(page.getByLabel('Nome da Empresa'), 'Loja Modelo');
    await preencher(page.getByLabel('Série'), '123456');
    await preencher(page.getByLabel('Senha'), 'panorel2024');
    await tocar(page.getByRole('button', { name: 'Adicionar' }));
    const funcionario = page.locator('[data-tela="FuncionariosLoginView"][aria-hidden="false"]');
    await preencher(funcionario.getByRole('textbox', { name: 'Usuário' }), '1');
    await tocar(funcionario.getByRole('textbox', { name: 'Senha' }));
    await expect(funcionario.getByTestId('apelido')).toHaveText('Ana');
    await preencher(funcionario.getByRole('textbox', { name: 'Senha' }), '1111');
    await tocar(funcionario.getByRole('button', { name: 'Acessar' }));
    const menu = page.locator('[data-tela="MenuInicialView"][aria-hidden="false"]');
    await expect(menu.getByTestId('menu-inicial')).toBeVisible();
    await tocar(menu.getByText('Vendas Agrupadas', { exact: true }));
    const relatorio = page.locator('[data-tela="VendasAgrupadasView"][aria-hidden="false"]');
    // Last month has sales at any hour; today has none before the branches open.
    await tocar(relatorio.locator('.filtro-periodo .filtro-caixa'));
    await tocar(page.getByRole('listbox', { name: 'Períodos' }).getByRole('option', { name: /^Mês Passado/ }));
    await expect(page.getByRole('listbox', { name: 'Períodos' })).toHaveCount(0);
    await tocar(relatorio.getByRole('button', { name: 'Buscar' }));
    await expect(relatorio.getByText('Capital', { exact: false }).first()).toBeVisible();
    // A second visit of the same screen: what a browser would answer from its cache.
    await page.reload();
    await expect(menu.getByTestId('menu-inicial')).toBeVisible();
    await tocar(page.locator('[aria-hidden="false"]').getByRole('button', { name: 'Opções' }).last());
    await tocar(page.getByRole('menu', { name: 'Opções' }).getByRole('menuitem', { name: 'Sair' }));
    await expect(page.locator('[data-tela="EmpresaLoginView"][aria-hidden="false"]')).toBeVisible();
    await contexto.close();

    const cache = await arquivos(join(perfil, 'Default', 'Cache'));
    // The cache works: the app's own files are in it.
    expect(cache.some((a) => a.bytes.includes('/assets/'))).toBe(true);
    // Cache keys hold full addresses: none of the back office's or the chat's is there.
    const proibidos = ['panorel2024', '_senha=', '_sfunc=', `${baseURL}/api/`, `${baseURL}/chat/`];
    const comSegredo = cache.flatMap((a) => proibidos.filter((s) => a.bytes.includes(s)).map((s) => `${a.nome}: ${s}`));
    expect(comSegredo).toEqual([]);
  } finally {
    await rm(perfil, { recursive: true, force: true }); // a file removal, not a tap
  }
});
