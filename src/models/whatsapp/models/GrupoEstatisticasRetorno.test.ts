/*
 * Pins two behaviours of the group counters: the fixed shape of their JSON, and the clearing of
 * waiting times when no oldest conversation is known.
 */
import { describe, expect, it } from 'vitest';
import { GrupoEstatisticasRetorno } from './GrupoEstatisticasRetorno';

describe('GrupoEstatisticasRetorno', () => {
  it('writes thirteen keys, ten of them null', () => {
    // The waiting time is set although JSON writes null for it: 13 keys less the 3 counters leave
    // 10 nulls, and the counters' zeros must not become null.
    const e = new GrupoEstatisticasRetorno({ total: 0, mensagensRecebidasNaoLidas: 0, conversasNaoLidas: 0, tempoConversaMaisAntigaSemInteracao: '1:05' });
    const json = e.toJson();
    expect(Object.keys(json)).toHaveLength(13);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(10);
    expect([json.total, json.mensagensRecebidasNaoLidas, json.conversasNaoLidas]).toEqual([0, 0, 0]);
  });

  it('atualizarContadores clears the waiting times and keeps the counters', async () => {
    // Neither oldest-conversation field is given, so both conditions in the method hold.
    const e = new GrupoEstatisticasRetorno({
      total: 4,
      conversasNaoLidas: 1,
      tempoConversaMaisAntigaSemInteracao: '1:05',
      tempoConversaMaisAntigaSemInteracaoShort: '1m',
      tempoConversaMaisAntigaSemInteracaoGrupo: '2:00',
    });
    await e.atualizarContadores();
    expect([e.tempoConversaMaisAntigaSemInteracao, e.tempoConversaMaisAntigaSemInteracaoShort, e.tempoConversaMaisAntigaSemInteracaoGrupo]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([e.total, e.conversasNaoLidas]).toEqual([4, 1]);
  });
});
