/*
 * Pins down the rules for a message's row key: it survives the swap of a pending message for its
 * stored one and later changes to the message's fields.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { MensagemRetorno } from '../../models/whatsapp/models/MensagemRetorno';
import { chaveLinha } from './WhatsAppListaMensagensView';

describe('chaveLinha', () => {
  it('a pending message and the stored one that replaces it share their row (the send id)', () => {
    const pendente = new MensagemRetorno({ idEnvio: 'e1', texto: 'oi' });
    const gravada = new MensagemRetorno({ idEnvio: 'e1', dbId: 'd1', texto: 'oi' });
    expect(chaveLinha(gravada)).toBe(chaveLinha(pendente));
  });

  it('keeps a message its key when its fields change later, and tells messages without ids apart', () => {
    const m = new MensagemRetorno({ dbId: 'd2', texto: 'a' });
    const k = chaveLinha(m);
    runInAction(() => (m.dbId = 'd3'));
    expect(chaveLinha(m)).toBe(k);
    // Same text and no ids: the keys must still differ, yet asking twice for one object must
    // repeat its key.
    const a = new MensagemRetorno({ texto: 'x' });
    const b = new MensagemRetorno({ texto: 'x' });
    expect(chaveLinha(a)).not.toBe(chaveLinha(b));
    expect(chaveLinha(a)).toBe(chaveLinha(a));
  });
});
