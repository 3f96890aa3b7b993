/*
 * Covers the registry that maps classes and tokens to factories, first alone with small classes,
 * then filled with the app's own table. The later suites follow rows that are reserved by name at
 * start and filled when their module loads, which is why a lookup can fail first and work
 * afterwards. Each test builds its own registry, so no instance passes from one test to another;
 * where creation order matters, the constructor's callback collects the names.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry, TokenServico } from './ServiceRegistry';
import { registrarServicos } from './registrarServicos';
import { SessaoService } from './services/SessaoService';
import { AnalyticsService } from './services/AnalyticsService';
import { ApiService } from './services/ApiService';
import { ArmazenamentoLocalService } from './services/ArmazenamentoLocalService';
import { registrarServicosSessao } from './registrarServicosSessao';
import { LoginManagerService } from './services/LoginManagerService';
import { RealTimeService } from './services/RealTimeService';
import { InfoSincronasPedidosService } from './services/InfoSincronasPedidosService';
import { FavoritosViewModel } from './viewmodels/favoritos/FavoritosViewModel';
import { ConsultaProdutoViewModel } from './viewmodels/ConsultaProdutoViewModel';
import { controladorGeral } from './models/whatsapp/carregarChat';
import { ControladorGeral } from './models/whatsapp/models/ControladorGeral';
import { RestClient } from './models/whatsapp/services/RestClient';

class A {}
class B {
  constructor(readonly a: A) {}
}

describe('ServiceRegistry', () => {
  it('answers one instance for a single registration and a new one per lookup otherwise', () => {
    const r = new ServiceRegistry();
    r.registrarUnico(A, () => new A());
    // The factory receives the registry itself, so each new B still gets the one shared A.
    r.registrarPorConsulta(B, (g) => new B(g.get(A)));
    expect(r.get(A)).toBe(r.get(A));
    const b1 = r.get(B);
    const b2 = r.get(B);
    expect(b1).not.toBe(b2);
    expect(b1.a).toBe(b2.a);
  });

  it('refuses a second registration of a type, and a lookup of an unregistered one', () => {
    const r = new ServiceRegistry();
    r.registrarUnico(A, () => new A());
    // Both kinds of registration share one map keyed by type, so a per-lookup row clashes with a
    // single one.
    expect(() => r.registrarPorConsulta(A, () => new A())).toThrow(/já registrado/);
    expect(() => r.get(B)).toThrow(/não registrado/);
  });

  it('creates single instances lazily, in the order factories first need them', () => {
    const criados: string[] = [];
    const r = new ServiceRegistry((nome) => criados.push(nome));
    r.registrarUnico(A, () => new A());
    r.registrarUnico(B, (g) => new B(g.get(A)));
    expect(criados).toEqual([]);
    r.get(B);
    // B is asked for first but listed last: a name is reported once its factory returns, and B's
    // factory has to obtain A before it can finish.
    expect(criados).toEqual(['A', 'B']);
  });

  it('keeps named tokens of one class apart', () => {
    // The token object itself is the key; its name serves for messages and the row list.
    const hoje = new TokenServico<{ periodo: string }>('ContasHoje');
    const mes = new TokenServico<{ periodo: string }>('ContasMes');
    const r = new ServiceRegistry();
    r.registrarPorConsulta(hoje, () => ({ periodo: 'hoje' }));
    r.registrarPorConsulta(mes, () => ({ periodo: 'mes' }));
    expect(r.get(hoje).periodo).toBe('hoje');
    expect(r.get(mes).periodo).toBe('mes');
  });

  it('a factory that fails leaves the type uncreated, so a later lookup tries again', () => {
    let vezes = 0;
    const r = new ServiceRegistry();
    r.registrarUnico(A, () => {
      // The first call throws before the row is marked as created, and `get` also takes the type
      // off its in-progress set. If it stayed there, the second lookup would report a circular
      // dependency instead of calling the factory again.
      if (++vezes === 1) throw new Error('falhou');
      return new A();
    });
    expect(() => r.get(A)).toThrow('falhou');
    expect(r.get(A)).toBeInstanceOf(A);
  });
});

describe('registrarServicos', () => {
  it('looking up AnalyticsService first creates SessaoService before it', () => {
    const criados: string[] = [];
    const r = new ServiceRegistry((nome) => criados.push(nome));
    registrarServicos(r);
    expect(criados).toEqual([]);
    r.get(AnalyticsService);
    expect(criados).toEqual(['SessaoService', 'AnalyticsService']);
  });

  it('gives ApiService the single session and a fresh store service per lookup', () => {
    const r = new ServiceRegistry();
    registrarServicos(r);
    expect(r.get(ApiService)).toBe(r.get(ApiService));
    expect(r.get(ArmazenamentoLocalService)).not.toBe(r.get(ArmazenamentoLocalService));
    expect(r.get(SessaoService)).toBe(r.get(SessaoService));
  });
});

describe('reserved rows (stores whose module loads with their screen)', () => {
  class Relatorio {}

  it('keep their place in the table; a lookup fails until the module fills the row, then gives a new store each time', () => {
    const r = new ServiceRegistry();
    r.registrarUnico(AnalyticsService, () => new AnalyticsService());
    r.reservarPorConsulta('Relatorio');
    // This factory is never run; the row is here only to show that the reserved one keeps its
    // place between its neighbours.
    r.registrarPorConsulta(ApiService, () => ({}) as ApiService);
    expect(r.nomesRegistrados()).toEqual(['AnalyticsService', 'Relatorio', 'ApiService']);
    // Reserving stores only a name, which is not yet tied to the class, so a lookup by class finds
    // nothing.
    expect(() => r.get(Relatorio)).toThrow('Tipo não registrado');
    r.preencher('Relatorio', Relatorio, () => new Relatorio());
    // Opened again: the row stays as filled.
    r.preencher('Relatorio', Relatorio, () => {
      // Would surface in the lookups below if the second `preencher` replaced the first factory.
      throw new Error('não deveria');
    });
    expect(r.get(Relatorio)).not.toBe(r.get(Relatorio));
  });

  it('a reserved single row gives one instance once filled, created at its first lookup', () => {
    const criados: string[] = [];
    const r = new ServiceRegistry((nome) => criados.push(nome));
    r.reservarUnico('Relatorio');
    expect(r.nomesRegistrados()).toEqual(['Relatorio']);
    expect(() => r.get(Relatorio)).toThrow('Tipo não registrado: Relatorio');
    r.preencher('Relatorio', Relatorio, () => new Relatorio());
    expect(criados).toEqual([]);
    expect(r.get(Relatorio)).toBe(r.get(Relatorio));
    // One name after two lookups: the factory ran once, and filling the row did not run it.
    expect(criados).toEqual(['Relatorio']);
    // A filled row still holds its name, so it cannot be reserved again.
    expect(() => r.reservarPorConsulta('Relatorio')).toThrow('Tipo já registrado');
  });

  it('refuse a row that was never reserved, or reserved twice', () => {
    const r = new ServiceRegistry();
    expect(() => r.preencher('Outro', Relatorio, () => new Relatorio())).toThrow('Tipo sem lugar no registro: Outro');
    r.reservarPorConsulta('Relatorio');
    expect(() => r.reservarPorConsulta('Relatorio')).toThrow('Tipo já registrado');
  });

  it('the app\'s table reserves the grouped sales store\'s row in its place', () => {
    const r = new ServiceRegistry();
    registrarServicos(r);
    const nomes = r.nomesRegistrados();
    // A missing sales row fails here too: `indexOf` would give -1, while the right side is never
    // below 0.
    expect(nomes.indexOf('VendasAgrupadasViewModel')).toBe(nomes.indexOf('ConfiguracoesDeviceViewModel') + 1);
  });
});

describe('the logged-in session\'s services (their code loads with the home screen)', () => {
  it('keep their rows in the app\'s order', () => {
    const r = new ServiceRegistry();
    registrarServicos(r);
    const nomes = r.nomesRegistrados();
    // Rows appear in the order they were registered or reserved, and filling one later does not
    // move it, so the table at start-up fixes these places.
    expect(nomes.slice(0, 9)).toEqual([
      'SessaoService',
      'AnalyticsService',
      'ApiService',
      'RestClient',
      'ControladorGeral',
      'NotificacoesLocaisObserver',
      'PushObserver',
      'NoticiasServices',
      'LoginManagerService',
    ]);
    expect(nomes.indexOf('ConsultaProdutoViewModel')).toBe(nomes.indexOf('WidgetsViewModel') + 1);
    expect(nomes.indexOf('FavoritosViewModel')).toBe(nomes.indexOf('NoticiasPersonalizadasViewModel') + 1);
    expect(nomes.slice(-3)).toEqual(['LiberacoesRemotaServices', 'RealTimeService', 'InfoSincronasPedidosService']);
  });

  it('cannot be looked up before their module fills the rows; after that, as the app always gave them', async () => {
    const criados: string[] = [];
    const r = new ServiceRegistry((nome) => criados.push(nome));
    registrarServicos(r);
    expect(() => r.get(LoginManagerService)).toThrow('Tipo não registrado');
    expect(() => r.get(ControladorGeral)).toThrow('Tipo não registrado');
    registrarServicosSessao(r);
    // Repeated on purpose: filling rows that are already filled must neither throw nor replace
    // their factories.
    registrarServicosSessao(r);
    expect(r.get(LoginManagerService)).toBe(r.get(LoginManagerService));
    // Dependencies finish before what needs them, so LoginManagerService, the type asked for,
    // comes last. The second lookup on the line above adds no name, and services outside its
    // chain, such as AnalyticsService, stay uncreated.
    expect(criados).toEqual(['SessaoService', 'ApiService', 'RealTimeService', 'InfoSincronasPedidosService', 'LiberacoesRemotaServices', 'LoginManagerService']);
    expect(r.get(InfoSincronasPedidosService)).toBe(r.get(InfoSincronasPedidosService));
    expect(r.get(FavoritosViewModel)).toBe(r.get(FavoritosViewModel));
    // Filled by the same module but reserved per lookup: the row's kind comes from the
    // reservation, not from the call that fills it.
    expect(r.get(ConsultaProdutoViewModel)).not.toBe(r.get(ConsultaProdutoViewModel));
    // The chat's rows fill when its code loads, at the first request for its entry store.
    expect(() => r.get(ControladorGeral)).toThrow('Tipo não registrado');
    // Awaited because the chat's code loads on demand; once it has, the plain lookups below work
    // and give this same instance.
    const geral = await controladorGeral(r);
    expect(geral).toBeInstanceOf(ControladorGeral);
    expect(await controladorGeral(r)).toBe(geral);
    expect(r.get(ControladorGeral)).toBe(geral);
    expect(r.get(RestClient)).toBe(r.get(RestClient));
    expect(r.get(RealTimeService)).toBe(r.get(RealTimeService));
  });
});
