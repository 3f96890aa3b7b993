/*
 * Checks how the count of waiting approvals is fetched from the simulated server, mirrored on the
 * badge and reset when a login ends. Most tests log an employee in, then build the service through
 * a helper whose badge setter appends to an array, so the number and order of badge writes can be
 * compared. The last one takes the service from the registry, because there the reset has to come
 * from LoginManagerService.
 */
import { describe, expect, it, vi } from 'vitest';
import { LiberacoesRemotaServices } from './LiberacoesRemotaServices';
import { ApiService } from './ApiService';
import { LoginManagerService } from './LoginManagerService';
import { ANA, LOJA_MODELO, ambienteMenu } from '../../teste/ambienteMenu.teste';

const amb = ambienteMenu();
const contagens = () => amb().pedidos('/api/LiberacaoRemota/lista/count');

function servico(badges: number[] = []): LiberacoesRemotaServices {
  return new LiberacoesRemotaServices(amb().registro.get(ApiService), async (n) => {
    badges.push(n);
  });
}

describe('LiberacoesRemotaServices', () => {
  it('stores the count and sets the badge; a second call while one runs sends nothing', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const badges: number[] = [];
    const s = servico(badges);
    // Both calls start before the first answer arrives; the second finds `ocupado` set and
    // returns, hence one request and one badge write.
    await Promise.all([s.atualizarContador(), s.atualizarContador()]);
    expect(contagens()).toHaveLength(1);
    expect(s.countLiberacoes).toBe(6);
    expect(badges).toEqual([6]);
  });

  it('a failed count keeps the last value, and the next call asks again', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const s = servico();
    await s.atualizarContador();
    amb().sim.control.addFault({ path: '/api/LiberacaoRemota/lista/count', status: 500, times: 1 });
    await s.atualizarContador();
    expect(s.countLiberacoes).toBe(6);
    // A 200 answer whose body is no number must count as a failure too, leaving the 6 in place.
    amb().sim.control.addFault({ path: '/api/LiberacaoRemota/lista/count', status: 200, body: 'muitos', times: 1 });
    await s.atualizarContador();
    expect(s.countLiberacoes).toBe(6);
    await s.atualizarContador();
    // One good call, two failed ones and the retry make 4, which shows that a failure releases
    // `ocupado`.
    expect(contagens()).toHaveLength(4);
  });

  it('a count of 0 sets the badge to 0', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: { ordem: 102, codigo: 2, nome: 'Bruno', senha: '2222', permissoes: 'x' } });
    const badges: number[] = [];
    await servico(badges).atualizarContador();
    expect(badges).toEqual([0]);
  });

  it('atualizar tells the approvals page and refreshes the count, with or without a listener', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const s = servico();
    await s.atualizar();
    // `atualizar` does not wait for the count it starts, so the value has to be polled.
    await vi.waitFor(() => expect(s.countLiberacoes).toBe(6));
    const ouvinte = vi.fn();
    s.atualizarStream.ouvir(ouvinte);
    await s.atualizar();
    expect(ouvinte).toHaveBeenCalledWith(expect.objectContaining({ atualizou: true }));
  });
});

describe('LiberacoesRemotaServices.zerar', () => {
  it('logout and user switch put the count and the badge back to 0 and drop a count on its way', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const badges: number[] = [];
    const s = servico(badges);
    await s.atualizarContador();
    // The delay keeps the answer on its way while `zerar` bumps `geracao`; written late, it would
    // make the badges 6, 0, 6.
    amb().sim.control.addFault({ path: '/api/LiberacaoRemota/lista/count', delayMs: 100, times: 1 });
    const atrasada = s.atualizarContador();
    await s.zerar();
    await atrasada;
    expect(s.countLiberacoes).toBe(0);
    expect(badges).toEqual([6, 0]);
  });

  it('the user switch of LoginManagerService resets the count', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const s = amb().registro.get(LiberacoesRemotaServices);
    await s.atualizarContador();
    expect(s.countLiberacoes).toBe(6);
    await amb().registro.get(LoginManagerService).limparFuncionario().catch(() => {});
    expect(s.countLiberacoes).toBe(0);
  });
});
