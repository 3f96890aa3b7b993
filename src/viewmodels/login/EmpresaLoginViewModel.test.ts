/*
 * Covers the company login store: listing stored companies, validating one with the simulated back
 * office, deleting one, and reading login QR texts. Tests go through the real store and then
 * inspect its flags, the session, the boxes and the recorded requests. The QR tests build their
 * input with a scrambling helper that is the inverse of `descripTexto2`, so a round trip must give
 * back the plain text. Boxes and session belong to the running test's environment, which the
 * helpers share with the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDebugName, spy } from 'mobx';
import { ambienteApi, LOGIN_ANA } from '../../../teste/ambiente.teste';
import { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { EmpresaLoginModel } from '../../models/EmpresaLoginModel';
import { FuncionarioLembrarModel } from '../../models/FuncionarioLembrarModel';
import { EmpresaLoginViewModel, QrCodeInvalidoError } from './EmpresaLoginViewModel';
import { type ConfiguracaoQrCode, CONFIGURACAO_QR_PADRAO, lerConfiguracaoQrCode } from './configuracaoQrCode';
import { embaralharQr as embaralhar, textoQr } from './qrCode.teste';

const ambiente = ambienteApi();
/**
 * Functions rather than constants, so each call gives its own object and identity checks or
 * changes in one test cannot touch another.
 */
const modelo = () => new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' });
const filial = () => new EmpresaLoginModel({ nome: 'Loja Filial', serie: '654321', senha: 'vendas2024' });

/**
 * The default storage is worked out at each call, so it belongs to the current test. Without a
 * configuration the store reads marker and shift from the build environment.
 */
function store(armazenamento = ambiente().armazenamento, configuracao?: ConfiguracaoQrCode): EmpresaLoginViewModel {
  const { api, sessao } = ambiente();
  return new EmpresaLoginViewModel(api, sessao, armazenamento, configuracao);
}

async function guardar(...empresas: EmpresaLoginModel[]): Promise<void> {
  const box = await ambiente().armazenamento.abrirBoxEmpresa();
  for (const e of empresas) await box.put(e.serie ?? '', e);
}

/**
 * Storage whose company box can be made to fail halfway through a test. It is a separate instance
 * from the environment's, so its test relies on both reaching the same stored records.
 */
class BoxEmpresaComFalha extends ArmazenamentoLocalService {
  falhar = false;
  override abrirBoxEmpresa(): ReturnType<ArmazenamentoLocalService['abrirBoxEmpresa']> {
    return this.falhar ? Promise.reject(new Error('box ilegível')) : super.abrirBoxEmpresa();
  }
}

afterEach(() => vi.restoreAllMocks());

describe('observable cells and actions', () => {
  it('are named after the base class', () => {
    const s = store();
    for (const campo of ['carregandoLista', 'erroCarregarLista', 'lista', 'validando', 'erroValidar']) {
      expect(getDebugName(s, campo)).toBe(`_EmpresaLoginViewModelBase.${campo}`);
    }
    const nomes: string[] = [];
    // The spy listens to every MobX action, not just this store's, hence the `finally` that stops
    // it even when a read throws. The sample text has exactly five fields, the fewest that both
    // readers accept.
    const parar = spy((e) => {
      if (e.type === 'action') nomes.push(e.name);
    });
    try {
      s.empresaQR('Loja;;1;;2;;3;;4');
      s.funcionarioQR('Loja;;1;;2;;3;;4');
    } finally {
      parar();
    }
    expect(nomes).toEqual(['_EmpresaLoginViewModelBase.empresaQR', '_EmpresaLoginViewModelBase.funcionarioQR']);
  });
});

describe('buscar', () => {
  it('lists the stored companies by serial, not by the order of adding', async () => {
    // Stored in the reverse of serial order, so the expected list can only come from the box's key
    // order.
    await guardar(filial(), modelo());
    const s = store();
    await s.buscar();
    expect(s.lista.map((e) => e.serie)).toEqual(['123456', '654321']);
    expect([s.carregandoLista, s.erroCarregarLista]).toEqual([false, false]);
  });

  it('with nothing stored gives an empty list; an unreadable box sets the flag and keeps the last list', async () => {
    const armazenamento = new BoxEmpresaComFalha();
    const s = store(armazenamento);
    await s.buscar();
    expect(s.lista).toEqual([]);

    await guardar(modelo());
    await s.buscar();
    // The failure starts after one good load: the list is replaced only on success, so the company
    // read before must still be there.
    armazenamento.falhar = true;
    await s.buscar();
    expect([s.erroCarregarLista, s.carregandoLista]).toEqual([true, false]);
    expect(s.lista.map((e) => e.serie)).toEqual(['123456']);

    armazenamento.falhar = false;
    // `buscar` lowers the flag at its start, so one good run is enough to clear an earlier
    // failure.
    await s.buscar();
    expect(s.erroCarregarLista).toBe(false);
  });
});

describe('validar', () => {
  it('accepts the company, makes it the session company and stores it when its serial is new', async () => {
    const { sessao, armazenamento } = ambiente();
    const s = store();
    const empresa = modelo();
    expect(await s.validar(empresa)).toBe(true);
    // The session holds the very object passed in, not a copy.
    expect(sessao.empresa).toBe(empresa);
    // `validar` does not wait for the write to finish, so this read relies on the box already
    // answering with the new record.
    expect((await armazenamento.abrirBoxEmpresa()).get('123456')).toEqual(empresa);
    expect([s.validando, s.erroValidar]).toEqual([false, false]);
  });

  it('leaves a stored record as it is, while the session takes the validated one', async () => {
    const { sessao, armazenamento } = ambiente();
    // Same serial, other name: the key is already in the box, so nothing is written and the old
    // name stays.
    await guardar(new EmpresaLoginModel({ nome: 'Nome antigo', serie: '123456', senha: 'panorel2024' }));
    const empresa = new EmpresaLoginModel({ nome: 'Nome novo', serie: '123456', senha: 'panorel2024' });
    expect(await store().validar(empresa)).toBe(true);
    expect((await armazenamento.abrirBoxEmpresa()).get('123456')?.nome).toBe('Nome antigo');
    expect(sessao.empresa).toBe(empresa);
  });

  it('sends the company being checked, not the session one, and a refusal leaves the session empty', async () => {
    const { sessao, armazenamento, pedidos, entrar } = ambiente();
    await entrar(LOGIN_ANA);
    const errada = new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'errada' });
    const s = store();
    expect(await s.validar(errada)).toBe(false);
    // Unlike the first check of the add-company form, this request carries no device identifier.
    expect(pedidos('/api/validaseries').map((p) => p.query)).toEqual([
      [
        ['_serie', '123456'],
        ['_senha', 'errada'],
      ],
    ]);
    expect([await sessao.getEmpresa(), await sessao.getFuncionario()]).toEqual([null, null]);
    expect((await armazenamento.abrirBoxEmpresa()).length).toBe(0);
    // A refusal is a valid answer, not a failure: the result is false but the error flag stays
    // down.
    expect(s.erroValidar).toBe(false);
  });

  // Null and '' fail the same test. It stands after the two steps that empty the session, so the
  // former login is gone although no request was made.
  it.each([
    ['no serial', new EmpresaLoginModel({ nome: 'X', serie: null, senha: 'panorel2024' })],
    ['no password', new EmpresaLoginModel({ nome: 'X', serie: '123456', senha: '' })],
  ])('fails with %s before asking, with the session emptied', async (_caso, empresa) => {
    const { sessao, pedidos, entrar } = ambiente();
    await entrar(LOGIN_ANA);
    const s = store();
    expect(await s.validar(empresa)).toBe(false);
    expect([s.erroValidar, s.validando]).toEqual([true, false]);
    expect(pedidos('/api/validaseries')).toEqual([]);
    expect(sessao.empresa).toBeNull();
  });

  it('an error answer ends in false with the error flag', async () => {
    ambiente().sim.control.addFault({ path: '/api/validaseries', status: 500, body: 'falhou' });
    // Keeps the console quiet for this failure; the hook above restores it.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = store();
    // The error is caught and turned into false, whereas the add-company form lets a failed call
    // reject.
    expect(await s.validar(modelo())).toBe(false);
    expect([s.erroValidar, s.validando]).toEqual([true, false]);
  });
});

describe('deletarEmpresaCadastrada', () => {
  it('removes the row and the stored record, and keeps the remembered employee login', async () => {
    const { armazenamento } = ambiente();
    await guardar(modelo(), filial());
    const lembrar = await armazenamento.abrirBoxFuncionarioLembrar();
    await lembrar.put('123456', new FuncionarioLembrarModel({ serie: '123456', codigo: '1', senha: '1111' }));
    const s = store();
    await s.buscar();
    // The row must be the list's own element: it is removed by identity, so an equal copy would
    // delete the record but leave the row.
    await s.deletarEmpresaCadastrada(s.lista[0]);
    expect(s.lista.map((e) => e.serie)).toEqual(['654321']);
    const box = await armazenamento.abrirBoxEmpresa();
    // The deletion is started without being waited for, so the box is flushed before its keys are
    // read.
    await box.flush();
    expect(box.keys).toEqual(['654321']);
    expect(lembrar.get('123456')?.codigo).toBe('1');
  });
});

describe('QR code text', () => {
  const campos = (t: string) => textoQr('Loja Modelo', '123456', 'panorel2024', '1', t);

  // The whole text is unscrambled once, then the password alone goes through the same step again.
  // A password without the marker passes that second step unchanged, which is why all four mixes
  // of plain and scrambled read the same. Fields after the fifth are cut off.
  it.each([
    ['plain', campos('1111'), '1111'],
    ['scrambled, password plain after the first pass', embaralhar(campos('1111')), '1111'],
    ['scrambled, password scrambled again', embaralhar(campos(embaralhar('1111'))), '1111'],
    ['plain, password scrambled by itself', campos(embaralhar('s3nh@~')), 's3nh@~'],
    ['with more than five fields', `${campos('1111')};;extra;;mais`, '1111'],
  ])('reads a %s text', (_caso, texto, senha) => {
    const s = store();
    expect(s.empresaQR(texto)).toEqual(new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' }));
    const funcionario = s.funcionarioQR(texto);
    // The serial stays empty because this reader takes only the employee's code and password from
    // the code; the company comes from `empresaQR`.
    expect({ ...funcionario }).toEqual({ serie: '', codigo: '1', senha, permissoes: '' });
  });

  // The first two texts split into four and two fields, below the five needed. In the third, the
  // last character has no Windows-1252 byte; in the fourth, byte 3 less the shift falls below
  // zero.
  it.each([
    ['fewer than five fields', 'Loja;;123456;;senha;;1'],
    ['fewer than five fields once unscrambled', embaralhar('Loja;;123456')],
    ['a character outside Windows-1252', `${CONFIGURACAO_QR_PADRAO.marcador}abc\u4e2d`],
    ['a value below zero after the shift', `${CONFIGURACAO_QR_PADRAO.marcador}\u0003abc`],
  ])('refuses %s without showing the text', (_caso, texto) => {
    const s = store();
    // Caught by hand so that the message can be checked too: it gives a field count or a position,
    // never the content.
    let erro: unknown;
    try {
      s.empresaQR(texto);
    } catch (e) {
      erro = e;
    }
    expect(erro).toBeInstanceOf(QrCodeInvalidoError);
    expect((erro as Error).message).not.toContain('123456');
    expect(() => s.funcionarioQR(texto)).toThrow(QrCodeInvalidoError);
  });

  it('unscrambles an empty text to "" and leaves a text without the marker as it is', () => {
    const s = store();
    // The empty text is answered first, since it has no first character to compare with the
    // marker.
    expect(s.descripTexto2('')).toBe('');
    expect(s.descripTexto2('€ abc')).toBe('€ abc');
    expect(s.descripTexto2(embaralhar('Olá, ação!'))).toBe('Olá, ação!');
  });

  it('takes marker and shift from the settings', () => {
    // Settings arrive as text, so '3' must become the number 3. With them 'abc' scrambles to
    // '#def', and reading takes 3 off each byte: 100 becomes 97, which is 'a'.
    const configuracao = lerConfiguracaoQrCode({ VITE_QR_MARCADOR: '#', VITE_QR_DESLOCAMENTO: '3' });
    expect(configuracao).toEqual({ marcador: '#', deslocamento: 3 });
    const s = store(undefined, configuracao);
    expect(s.descripTexto2(embaralhar('abc', configuracao))).toBe('abc');
    // This text begins with the default marker, not '#', so it comes back still scrambled.
    expect(s.descripTexto2(embaralhar('abc'))).toBe(embaralhar('abc'));
  });

  it.each([
    [{ VITE_QR_MARCADOR: 'ab' }],
    [{ VITE_QR_MARCADOR: '\u4e2d' }],
    [{ VITE_QR_DESLOCAMENTO: '0' }],
    [{ VITE_QR_DESLOCAMENTO: '2.5' }],
    [{ VITE_QR_DESLOCAMENTO: 'x' }],
  ])('refuses the unusable setting %j', (ambienteQr) => {
    // Each case gives one setting and leaves the other to its default, so the refusal comes from
    // the value shown.
    expect(() => lerConfiguracaoQrCode(ambienteQr)).toThrow();
  });

  it('defaults to the built-in marker and shift', () => {
    expect(lerConfiguracaoQrCode({})).toEqual(CONFIGURACAO_QR_PADRAO);
  });
});
