/*
 * Drives the company login in the browser: the companies sheet, the form that adds or edits a
 * company, and deletion. A test begins either with abrirNovo, for a device with no companies, or
 * with comEmpresas, given the companies the sheet is to list. A login that succeeds ends at
 * FuncionariosLoginView, so finding that screen is the proof of success. A refusal is recognised
 * by the screen or sheet staying where it was, in the form also by a message with the role alert.
 */
import { test, expect } from './fixtures';
import { abrirEmpresas, abrirNovo, comEmpresas, foto, lojaFilial, lojaModelo, tela } from './login-apoio';
import { EmpresaLoginModel } from '../src/models/EmpresaLoginModel';
import { preencher, tocar } from './toque';

test('a fresh device offers the three ways in and an empty companies sheet', async ({ page }, info) => {
  await abrirNovo(page);
  for (const nome of ['Empresas Cadastradas', 'Login por QR-CODE', 'Adicionar Empresa']) {
    await expect(page.getByRole('button', { name: nome })).toBeVisible();
  }
  await foto(page, info, 'empresa-login');
  const folha = await abrirEmpresas(page);
  // Zero rows would also be found if the list had failed to load, so the next check rules out the
  // load error.
  await expect(folha.getByRole('listitem')).toHaveCount(0);
  await expect(folha.getByText('Erro ao carregar lista')).toHaveCount(0);
  // The tap goes near the corner of the backdrop because its middle may lie under the sheet, and a
  // tap on the sheet would not close it.
  await tocar(page.getByTestId('fundo-folha'), { posicao: { x: 10, y: 10 } });
  await expect(folha).toHaveCount(0);
});

test.describe('adding a company', () => {
  // Each row leaves out or spoils one field and keeps the other two valid, so the expected message
  // can come from that field only. For example, '12345' has five digits where the accepted
  // '123456' has six.
  for (const [caso, campos, mensagem] of [
    ['an empty name', { serie: '123456', senha: 'panorel2024' }, 'Por favor preencha o nome da empresa.'],
    ['an empty serial', { nome: 'Loja Modelo', senha: 'panorel2024' }, 'Por favor preencha a série da empresa.'],
    ['a five-digit serial', { nome: 'Loja Modelo', serie: '12345', senha: 'panorel2024' }, "O campo 'Série' está incorreto."],
    ['an empty password', { nome: 'Loja Modelo', serie: '123456' }, 'Por favor preencha a senha.'],
    ['a wrong password', { nome: 'Loja Modelo', serie: '123456', senha: 'errada' }, "O campo 'Senha' está incorreto."],
  ] as const) {
    test(`${caso} is told under its field`, async ({ page }) => {
      await abrirNovo(page);
      await tocar(page.getByRole('button', { name: 'Adicionar Empresa' }));
      await expect(tela(page, 'AdicionarEmpresaView').getByText('Adicionar Empresa')).toBeVisible();
      // With "as const" the rows have different sets of keys. The cast gives them one shape in
      // which a left-out field reads as undefined, and the conditions below then leave that box
      // untouched.
      const c = campos as { nome?: string; serie?: string; senha?: string };
      if (c.nome) await preencher(page.getByLabel('Nome da Empresa'), c.nome);
      if (c.serie) await preencher(page.getByLabel('Série'), c.serie);
      if (c.senha) await preencher(page.getByLabel('Senha'), c.senha);
      await tocar(page.getByRole('button', { name: 'Adicionar' }));
      // The locator must resolve to a single alert holding exactly this text, so a second message
      // shown at the same time would fail the test.
      await expect(page.getByRole('alert')).toHaveText(mensagem);
      await expect(tela(page, 'AdicionarEmpresaView')).toBeVisible();
    });
  }

  test('a valid company opens the employee login, and the same serial cannot be added twice', async ({ page }, info) => {
    await abrirNovo(page);
    await tocar(page.getByRole('button', { name: 'Adicionar Empresa' }));
    await preencher(page.getByLabel('Nome da Empresa'), 'Minha Loja');
    await preencher(page.getByLabel('Série'), '123456');
    await preencher(page.getByLabel('Senha'), 'panorel2024');
    await foto(page, info, 'adicionar-empresa');
    // Submitting the password from the keyboard adds, as the button does.
    await page.getByLabel('Senha').press('Enter');
    const funcionario = tela(page, 'FuncionariosLoginView');
    await expect(funcionario.getByText('Minha Loja')).toBeVisible();
    await expect(funcionario.getByText('123456')).toBeVisible();
    // The company password was typed into a box with the same label one screen earlier; the empty
    // value shows it was not carried into the employee form.
    await expect(funcionario.getByLabel('Senha')).toHaveValue('');

    await tocar(page.getByRole('button', { name: 'Trocar de empresa' }));
    await tocar(page.getByRole('button', { name: 'Adicionar Empresa' }));
    // Only the name differs from the company just stored, so the refusal shows that the serial
    // alone decides what counts as a duplicate.
    await preencher(page.getByLabel('Nome da Empresa'), 'Outra');
    await preencher(page.getByLabel('Série'), '123456');
    await preencher(page.getByLabel('Senha'), 'panorel2024');
    await tocar(page.getByRole('button', { name: 'Adicionar' }));
    await expect(page.getByRole('alert')).toHaveText('A série informada já está adicionada nesse aparelho.');

    await tocar(page.getByRole('button', { name: 'Voltar' }));
    const folha = await abrirEmpresas(page);
    // A row's text is name and serial run together, 'Minha Loja' plus '123456'. Comparing with an
    // array also fixes the number of rows at one, so 'Outra' cannot have been stored.
    await expect(folha.getByRole('listitem')).toHaveText(['Minha Loja123456']);
  });
});

test('the sheet lists stored companies by serial; a row logs in and a wrong stored password stays', async ({ page }) => {
  // 654321 is passed before 123456, so the order expected below cannot be mere insertion order.
  // The password 'mudou' differs from the one this company is accepted with in the other tests.
  await comEmpresas(page, lojaFilial(), new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'mudou' }));
  let folha = await abrirEmpresas(page);
  await expect(folha.getByRole('listitem')).toHaveText(['Loja Modelo123456', 'Loja Filial654321']);

  // The button's accessible name has a space between name and serial, while the text of the row,
  // compared above, has none.
  await tocar(folha.getByRole('button', { name: 'Loja Modelo 123456' }));
  await expect(folha.getByRole('listitem')).toHaveCount(2);
  await expect(tela(page, 'EmpresaLoginView')).toBeVisible();

  await tocar(folha.getByRole('button', { name: 'Loja Filial 654321' }));
  await expect(tela(page, 'FuncionariosLoginView').getByText('Loja Filial')).toBeVisible();
  await tocar(page.getByRole('button', { name: 'Trocar de empresa' }));
  folha = await abrirEmpresas(page);
  // Logging in through a row and coming back must neither drop the chosen company nor store it a
  // second time.
  await expect(folha.getByRole('listitem')).toHaveCount(2);
});

test('editing a stored company asks for its password again and logs in with the new name', async ({ page }) => {
  await comEmpresas(page, lojaModelo());
  const folha = await abrirEmpresas(page);
  await tocar(folha.getByRole('button', { name: 'Editar Loja Modelo' }));
  // Editing uses the same screen as adding; the title and the button's wording tell the two apart.
  const edicao = tela(page, 'AdicionarEmpresaView');
  await expect(edicao.getByText('Editar Empresa')).toBeVisible();
  await expect(page.getByLabel('Nome da Empresa')).toHaveValue('Loja Modelo');
  await expect(page.getByLabel('Série')).toHaveValue('123456');
  await expect(page.getByLabel('Senha')).toHaveValue('');

  await preencher(page.getByLabel('Nome da Empresa'), 'Loja Modelo Centro');
  // The name has already been changed here, yet saving is refused until the password is typed,
  // although one is stored with the company.
  await tocar(page.getByRole('button', { name: 'Editar' }));
  await expect(page.getByRole('alert')).toHaveText('Por favor preencha a senha.');
  await preencher(page.getByLabel('Senha'), 'panorel2024');
  await tocar(page.getByRole('button', { name: 'Editar' }));
  await expect(tela(page, 'FuncionariosLoginView').getByText('Loja Modelo Centro')).toBeVisible();
});

test('deleting a company asks first and removes its row', async ({ page }, info) => {
  await comEmpresas(page, lojaModelo(), lojaFilial());
  const folha = await abrirEmpresas(page);
  await tocar(folha.getByRole('button', { name: 'Remover Loja Modelo' }));
  const dialogo = page.getByRole('alertdialog');
  await expect(dialogo.getByText('Atenção!')).toBeVisible();
  await expect(dialogo.getByText('Deseja realmente remover essa empresa do Panorel?')).toBeVisible();
  await foto(page, info, 'excluir-empresa');
  // Declining comes first, while both rows exist, so the check for two rows shows that opening the
  // dialog removes nothing by itself.
  await tocar(dialogo.getByRole('button', { name: 'NÃO' }));
  await expect(dialogo).toHaveCount(0);
  await expect(folha.getByRole('listitem')).toHaveCount(2);

  await tocar(folha.getByRole('button', { name: 'Remover Loja Modelo' }));
  await tocar(page.getByRole('alertdialog').getByRole('button', { name: 'SIM' }));
  await expect(folha.getByRole('listitem')).toHaveText(['Loja Filial654321']);

  // A reload discards what the page held in memory, so the list read afterwards shows that the
  // removal reached the device's storage.
  await page.reload();
  await expect(folha).toHaveCount(0);
  await expect((await abrirEmpresas(page)).getByRole('listitem')).toHaveText(['Loja Filial654321']);
});
