/*
 * Checks processarPacote end to end: gz and hex build answers by hand, empacotar supplies them as
 * the simulator does. Good answers must give back the HTML and time, and broken ones must reject.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { empacotar } from '../../../sim/routes/widgets';
import { processarPacote } from './pacoteWidget';

const gz = (texto: string) => gzipSync(Buffer.from(texto, 'utf8')).toString('base64');
const hex = (n: number) => n.toString(16).padStart(8, '0');

describe('processarPacote', () => {
  it('unpacks HTML and statistics; a character outside the BMP counts twice', async () => {
    // The emoji takes two UTF-16 units, so this HTML counts as 21, the unit in which slice cuts.
    const html = '<p>Meta 🎯 batida</p>';
    const p = await processarPacote(empacotar(html, 1234));
    expect(p.html).toBe(html);
    expect(p.estatisticas.tempoMS).toBe(1234);
  });

  it('ignores text after the statistics', async () => {
    const est = '{"Tempo_Total_MS":5,"Outro":1}';
    const p = await processarPacote(gz(`${hex(2)}ok${hex(est.length)}${est}lixo`));
    expect([p.html, p.estatisticas.tempoMS]).toEqual(['ok', 5]);
  });

  // The rows follow the order of the decoding steps. In the last one 22 is the exact JSON length,
  // so only the fraction can fail.
  it.each([
    ['not base64', 'não é base64!'],
    ['not gzip', Buffer.from('texto simples').toString('base64')],
    ['malformed UTF-8', gzipSync(Buffer.from([0x30, 0xff, 0xfe])).toString('base64')],
    ['a length that is no hex number', gz('zzzzzzzzok')],
    ['a length beyond the text', gz(`${hex(50)}curto`)],
    ['statistics that are no object', gz(`${hex(2)}ok${hex(2)}[]`)],
    ['statistics without Tempo_Total_MS', gz(`${hex(2)}ok${hex(2)}{}`)],
    ['a fractional Tempo_Total_MS', gz(`${hex(2)}ok${hex(22)}{"Tempo_Total_MS":1.5}`)],
  ])('fails on %s', async (_caso, resposta) => {
    await expect(processarPacote(resposta)).rejects.toThrow();
  });

  it('stops unpacking past the size cap', async () => {
    // Repeated letters compress to very little, so only the unpacked limit of 100,000 can be hit.
    const grande = 'a'.repeat(200_000);
    await expect(processarPacote(empacotar(grande, 1), 100_000)).rejects.toThrow('excede o tamanho permitido');
  });
});
