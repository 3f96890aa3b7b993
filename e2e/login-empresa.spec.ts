import { test, expect } from './fixtures';
import { abrirEmpresas, abrirNovo, comEmpresas, foto, lojaFilial, lojaModelo, tela } from './login-apoio';
import { EmpresaLoginModel } from '../src/models/EmpresaLoginModel';

test('a fresh device offers the three ways in and an empty companies sheet', async ({ page }, info) => {
  await abrirNovo(page);
  for (const nome of ['Empresas Cadastradas', 'Login por QR-CODE', 'Adicionar Empresa']) {
    await expect(page.getByRole('button', { name: nome })).toBeVisible();
  }
  await foto(page, info, 'empresa-login');
  const folha = await abrirEmpresas(page);
  await expect(folha.getByRole('listitem')).toHaveCount(0);
  await expect(folha.getByText('Erro ao carregar lista')).toHaveCount(0);
  await page.getByTestId('fundo-folha').click({ position: { x: 10, y: 10 } });
  await expect(folha).toHaveCount(0);
});

test.describe('adding a company', () => {
  for (const [caso, campos, mensagem] of [
    ['an empty name', { serie: '123456', senha: 'panorel2024' }, 'Por favor preencha o nome da empresa.'],
    ['an empty serial', { nome: 'Loja Modelo', senha: 'panorel2024' }, 'Por favor preencha a série da empresa.'],
    ['a five-digit serial', { nome: 'Loja Modelo', serie: '12345', senha: 'panorel2024' }, "O campo 'Série' está incorreto."],
    ['an empty password', { nome: 'Loja Modelo', serie: '123456' }, 'Por favor preencha a senha.'],
    ['a wrong password', { nome: 'Loja Modelo', serie: '123456', senha: 'errada' }, "O campo 'Senha' está incorreto."],
  ] as const) {
    test(`${caso} is told under its field`, async ({ page }) => {
      await abrirNovo(page);
      await page.getByRole('button', { name: 'Adicionar Empresa' }).click();
      await expect(tela(page, 'AdicionarEmpresaView').getByText('Adicionar Empresa')).toBeVisible();
      const c = campos as { nome?: string; serie?: string; senha?: string };
      if (c.nome) await page.getByLabel('Nome da Empresa').fill(c.nome);
      if (c.serie) await page.getByLabel('Série').fill(c.serie);
      if (c.senha) await page.getByLabel('Senha').fill(c.senha);
      await page.getByRole('button', { name: 'Adicionar' }).click();
      await expect(page.getByRole('alert')).toHaveText(mensagem);
      await expect(tela(page, 'AdicionarEmpresaView')).toBeVisible();
    });
  }

  test('a valid company opens the employee login, and the same serial cannot be added twice', async ({ page }, info) => {
    await abrirNovo(page);
    await page.getByRole('button', { name: 'Adicionar Empresa' }).click();
    await page.getByLabel('Nome da Empresa').fill('Minha Loja');
    await page.getByLabel('Série').fill('123456');
    await page.getByLabel('Senha').fill('panorel2024');
    await foto(page, info, 'adicionar-empresa');
    // Submitting the password from the keyboard adds, as the button does.
    await page.getByLabel('Senha').press('Enter');
    const funcionario = tela(page, 'FuncionariosLoginView');
    await expect(funcionario.getByText('Minha Loja')).toBeVisible();
    await expect(funcionario.getByText('123456')).toBeVisible();
    await expect(funcionario.getByLabel('Senha')).toHaveValue('');

    await page.getByRole('button', { name: 'Trocar de empresa' }).click();
    await page.getByRole('button', { name: 'Adicionar Empresa' }).click();
    await page.getByLabel('Nome da Empresa').fill('Outra');
    await page.getByLabel('Série').fill('123456');
    await page.getByLabel('Senha').fill('panorel2024');
    await page.getByRole('button', { name: 'Adicionar' }).click();
    await expect(page.getByRole('alert')).toHaveText('A série informada já está adicionada nesse aparelho.');

    await page.getByRole('button', { name: 'Voltar' }).click();
    const folha = await abrirEmpresas(page);
    await expect(folha.getByRole('listitem')).toHaveText(['Minha Loja123456']);
  });
});

test('the sheet lists stored companies by serial; a row logs in and a wrong stored password stays', async ({ page }) => {
  await comEmpresas(page, lojaFilial(), new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'mudou' }));
  let folha = await abrirEmpresas(page);
  await expect(folha.getByRole('listitem')).toHaveText(['Loja Modelo123456', 'Loja Filial654321']);

  await folha.getByRole('button', { name: 'Loja Modelo 123456' }).click();
  await expect(folha.getByRole('listitem')).toHaveCount(2);
  await expect(tela(page, 'EmpresaLoginView')).toBeVisible();

  await folha.getByRole('button', { name: 'Loja Filial 654321' }).click();
  await expect(tela(page, 'FuncionariosLoginView').getByText('Loja Filial')).toBeVisible();
  await page.getByRole('button', { name: 'Trocar de empresa' }).click();
  folha = await abrirEmpresas(page);
  await expect(folha.getByRole('listitem')).toHaveCount(2);
});

test('editing a stored company asks for its password again and logs in with the new name', async ({ page }) => {
  await comEmpresas(page, lojaModelo());
  const folha = await abrirEmpresas(page);
  await folha.getByRole('button', { name: 'Editar Loja Modelo' }).click();
  const edicao = tela(page, 'AdicionarEmpresaView');
  await expect(edicao.getByText('Editar Empresa')).toBeVisible();
  await expect(page.getByLabel('Nome da Empresa')).toHaveValue('Loja Modelo');
  await expect(page.getByLabel('Série')).toHaveValue('123456');
  await expect(page.getByLabel('Senha')).toHaveValue('');

  await page.getByLabel('Nome da Empresa').fill('Loja Modelo Centro');
  await page.getByRole('button', { name: 'Editar' }).click();
  await expect(page.getByRole('alert')).toHaveText('Por favor preencha a senha.');
  await page.getByLabel('Senha').fill('panorel2024');
  await page.getByRole('button', { name: 'Editar' }).click();
  await expect(tela(page, 'FuncionariosLoginView').getByText('Loja Modelo Centro')).toBeVisible();
});

test('deleting a company asks first and removes its row', async ({ page }, info) => {
  await comEmpresas(page, lojaModelo(), lojaFilial());
  const folha = await abrirEmpresas(page);
  await folha.getByRole('button', { name: 'Remover Loja Modelo' }).click();
  const dialogo = page.getByRole('alertdialog');
  await expect(dialogo.getByText('Atenção!')).toBeVisible();
  await expect(dialogo.getByText('Deseja realmente remover essa empresa do Panorel?')).toBeVisible();
  await foto(page, info, 'excluir-empresa');
  await dialogo.getByRole('button', { name: 'NÃO' }).click();
  await expect(dialogo).toHaveCount(0);
  await expect(folha.getByRole('listitem')).toHaveCount(2);

  await folha.getByRole('button', { name: 'Remover Loja Modelo' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'SIM' }).click();
  await expect(folha.getByRole('listitem')).toHaveText(['Loja Filial654321']);

  await page.reload();
  await expect(folha).toHaveCount(0);
  await expect((await abrirEmpresas(page)).getByRole('listitem')).toHaveText(['Loja Filial654321']);
});
