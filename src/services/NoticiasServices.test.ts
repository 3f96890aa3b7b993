/*
 * Checks the news refresh and the last-read marker through the registered service, with requests
 * answered by a simulator. Each test signs in first, because the refresh compares the signed-in
 * company and employee before and after its requests. The refresh tests then collect stream
 * events, while the marker tests compare the service's field with the stored preference.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHAVE_ULTIMA_NOTICIA_LIDA, NoticiasServices, type NotificasServicesAtualizarEvent } from './NoticiasServices';
import { ArmazenamentoLocalService } from './ArmazenamentoLocalService';
import { FuncionariosModel } from '../models/FuncionariosModel';
import { PreferenciasModel } from '../models/PreferenciasModel';
import { NoticiasPersonalizadas } from '../models/NoticiasPersonalizadas';
import { ANA, CARLA, LOJA_MODELO, ambienteMenu } from '../../teste/ambienteMenu.teste';

const amb = ambienteMenu();

/**
 * Returns a live array that keeps filling as events arrive, so call it before `atualizar` and
 * inspect it afterwards.
 */
function ouvir(): NotificasServicesAtualizarEvent[] {
  const eventos: NotificasServicesAtualizarEvent[] = [];
  amb().registro.get(NoticiasServices).atualizarStream.ouvir((e) => eventos.push(e));
  return eventos;
}

describe('NoticiasServices.atualizar', () => {
  it('publishes the newest item, no read marker as 0 and the server setting', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const eventos = ouvir();
    await amb().registro.get(NoticiasServices).atualizar();
    expect(eventos).toHaveLength(1);
    expect(eventos[0].ultimaNoticia).toBeGreaterThan(0);
    expect(eventos[0]).toMatchObject({ ultimaLida: 0, obrigarLeitura: false });
  });

  it('reads the last-read marker and the demand to read of a company that sets it', async () => {
    await amb().entrar({ serie: '654321', senha: 'vendas2024', funcionario: CARLA });
    const box = await new ArmazenamentoLocalService().preferenciasBox();
    // The marker has to be stored before the refresh, which reads the box once and copies 2 into
    // the event.
    await box.put(CHAVE_ULTIMA_NOTICIA_LIDA, new PreferenciasModel({ valorInteiro: 2 }));
    const eventos = ouvir();
    await amb().registro.get(NoticiasServices).atualizar();
    expect(eventos).toEqual([expect.objectContaining({ ultimaLida: 2, obrigarLeitura: true })]);
  });

  it('an employee without the news key gets no event and sends nothing', async () => {
    // The key list lacks `PERMISSAO_NOTICIAS`, so `atualizar` returns before it starts either
    // request; the empty request log proves that.
    await amb().entrar({ ...LOJA_MODELO, funcionario: { ...ANA, permissoes: 'Tela_Vendas_Agrupadas' } });
    const eventos = ouvir();
    await amb().registro.get(NoticiasServices).atualizar();
    expect(eventos).toEqual([]);
    expect(amb().pedidos('/api/configuracoes')).toEqual([]);
  });

  it('a user switch while the requests run publishes nothing', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    // The delay keeps `Promise.all` pending long enough to change the employee in the middle of a
    // refresh.
    amb().sim.control.addFault({ path: '/api/configuracoes', delayMs: 100 });
    const eventos = ouvir();
    const refresh = amb().registro.get(NoticiasServices).atualizar();
    // Once the request is logged, the refresh has already captured the old `codigo`. The switch to
    // 2 then makes the comparison after the replies fail, and nothing is emitted.
    await vi.waitFor(() => expect(amb().pedidos('/api/configuracoes')).toHaveLength(1));
    await amb().sessao.setFuncionario(new FuncionariosModel({ ...ANA, codigo: 2, nome: 'Bruno' }));
    await refresh;
    expect(eventos).toEqual([]);
  });

  it('a failed request gives no event and no failure', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    // Only the news request fails, yet `Promise.all` rejects as a whole, so the successful
    // settings reply is not published either.
    amb().sim.control.addFault({ path: '/api/noticiaspersonalizadas', status: 500 });
    const eventos = ouvir();
    await expect(amb().registro.get(NoticiasServices).atualizar()).resolves.toBeUndefined();
    expect(eventos).toEqual([]);
  });
});

describe('NoticiasServices.atualizarNoticiaLida', () => {
  const noticia = (ordem: number) => new NoticiasPersonalizadas({ ordem, titulo: 't', conteudoHtml: '', conteudoSemFormato: '', apelidadoFuncionarioCriacao: 'a' });
  // Reads the marker from storage instead of the service's field, so a change made in memory alone
  // would show up; undefined means no record.
  const marcador = async () => (await new ArmazenamentoLocalService().preferenciasBox()).get(CHAVE_ULTIMA_NOTICIA_LIDA)?.valorInteiro;

  it('writes nothing before a refresh has read the marker', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const s = amb().registro.get(NoticiasServices);
    // `ultimaLida` is still undefined here. Writing 9 now could overwrite a stored marker that
    // nobody has compared with it.
    await s.atualizarNoticiaLida(noticia(9));
    expect(s.ultimaLida).toBeUndefined();
    expect(await marcador()).toBeUndefined();
  });

  it('moves forward and stores; an older or equal item writes nothing', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const s = amb().registro.get(NoticiasServices);
    // With nothing stored, the refresh sets `ultimaLida` to 0, which lets item 9 pass the guard.
    await s.atualizar();
    await s.atualizarNoticiaLida(noticia(9));
    expect([s.ultimaLida, await marcador()]).toEqual([9, 9]);
    // 9 >= 4 ends the call before the field or the box is touched.
    await s.atualizarNoticiaLida(noticia(4));
    expect([s.ultimaLida, await marcador()]).toEqual([9, 9]);
  });
});
