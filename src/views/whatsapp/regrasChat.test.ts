/*
 * Checks the chat screens' small rules by calling each function with literal input and comparing
 * what it returns; nothing is rendered and no state passes from one case to the next. Most groups
 * are tables whose last column is the expected result, so a new boundary is one more row. The
 * clock is passed in as an argument, and conversations are partial objects holding just the fields
 * the rule reads.
 */
import { describe, expect, it } from 'vitest';
import { partesTelefone, textoTelefone } from './TelefoneFormat';
import { extensao, janelaFechada, lerMinutos, tipoMidia } from './tiposArquivo';
import { contadorNaoLidas, textoContatos } from './WhatsAppListaConversasView';
import { corPresenca, contaComoNaoLida, retornaValorPosicaoSinalizacao } from './sinalizacao';
import { escolherParaPuxar, type CombinacaoConversaControlador } from './puxar';

describe('the phone format', () => {
  it.each([
    ['5511987654321', '(11) 98765 - 4321'],
    ['551187654321', '(11) 8765 - 4321'],
    ['55119876', '(11)  - 9876'],
    ['5511987', '5511987'],
    ['551', '551'],
    ['11987654321', '11987654321'],
  ])('%s shows as %s', (t, esperado) => expect(textoTelefone(t)).toBe(esperado));

  // Eight characters hold two that are skipped, two for `ddd` and the last four, which leaves
  // `primeira` empty.
  it('splits only from 8 characters', () => {
    expect(partesTelefone('5511987')).toBeNull();
    expect(partesTelefone('55119876')).toEqual({ ddd: '11', primeira: '', ultima: '9876' });
  });
});

describe('picked files', () => {
  // The extension is matched in lower case within the table of its own origin; `sem-extensao`
  // yields "", which is no key there, so the result is null.
  it.each([
    ['galeria', 'FOTO.JPG', 'image/jpeg'],
    ['galeria', 'a.jpeg', 'image/jpeg'],
    ['galeria', 'v.mp4', 'video/mp4'],
    ['documento', 'NOTA.PDF', 'application/pdf'],
    ['documento', 'x.doc', 'application/msword'],
    ['documento', 'notas.txt', null],
    ['audio', 'musica.MP3', 'audio/mp3'],
    ['audio', 'gravacao.wav', null],
    ['audio', 'sem-extensao', null],
  ] as const)('%s %s is sent as %s', (origem, nome, tipo) => expect(tipoMidia(origem, nome)).toBe(tipo));

  it('takes the extension after the last dot', () => expect(extensao('a.b.PnG')).toBe('png'));
});

describe('the scheduled finish', () => {
  // "-5" and "1.5" fail the digits-only pattern; "0" passes it but is below 1, and the twenty
  // nines pass it but exceed the safe integers.
  it.each([
    ['15', 15],
    [' 1 ', 1],
    ['0', null],
    ['-5', null],
    ['1.5', null],
    ['abc', null],
    ['99999999999999999999', null],
  ])('"%s" gives %s', (texto, minutos) => expect(lerMinutos(texto)).toBe(minutos));
});

describe('the 24-hour window', () => {
  const agora = new Date(2026, 5, 10, 12, 0, 0);
  // Days are truncated: exactly 24 hours gives 1 and closes the window, while 23 h 59 min gives 0
  // and leaves it open.
  it.each([
    [undefined, true],
    [new Date(agora.getTime() - 24 * 3_600_000), true],
    [new Date(agora.getTime() - (24 * 60 - 1) * 60_000), false],
    [new Date(agora.getTime() + 60_000), false],
  ])('last received %s: closed %s', (ultima, fechada) => expect(janelaFechada(ultima, agora)).toBe(fechada));
});

describe('conversation rows', () => {
  it.each([
    [100, '+99'],
    [99, '99'],
    [7, '7'],
    [0, ''],
    [undefined, ''],
  ])('%s unread read %s', (n, t) => expect(contadorNaoLidas(n)).toBe(t));

  it('names the shared contacts', () => {
    expect(textoContatos([{ nomeformatado: 'Ana' }])).toBe('Ana');
    expect(textoContatos([{ nomeformatado: 'Ana' }, {}])).toBe('Ana e 1 outro contatos');
    expect(textoContatos([{ nomeformatado: 'Ana' }, {}, {}])).toBe('Ana e 2 outros contatos');
  });

  it('reads flag positions and the unread state', () => {
    expect(retornaValorPosicaoSinalizacao({ sinalizacao: 'A' }, 1)).toBe(' ');
    expect(contaComoNaoLida({ sinalizacao: 'A', mensagensRecebidasNaoLidas: 0 })).toBe(true);
    expect(contaComoNaoLida({ sinalizacao: '', mensagensRecebidasNaoLidas: 0 })).toBe(false);
    // Position 2 holds the "A" here, which is enough without any count.
    expect(contaComoNaoLida({ sinalizacao: '  A', mensagensRecebidasNaoLidas: undefined })).toBe(true);
  });

  // `statusFixo` matters only once `conectados` is at least 1; values other than 0 and 2 then fall
  // back to grey.
  it.each([
    [undefined, '#CCCCCC'],
    [{ conectados: 0, statusFixo: 0 }, '#CCCCCC'],
    [{ conectados: 1, statusFixo: 0 }, '#52BF6C'],
    [{ conectados: 2, statusFixo: 2 }, '#BF7F52'],
    [{ conectados: 1, statusFixo: 1 }, '#CCCCCC'],
  ])('presence %j is %s', (s, cor) => expect(corPresenca(s)).toBe(cor));
});

describe('pull-next', () => {
  const c = (caixa: string, t: bigint | undefined) => ({ controlador: { caixa }, conversa: { mensagemTimestamp: t } }) as unknown as CombinacaoConversaControlador;
  it('takes the oldest last message; ties keep the first; undated ones only when nothing is dated', () => {
    const a = c('1', 5n);
    const b = c('2', 5n);
    const d = c('2', 3n);
    // The comparison is strict, so an equal time never replaces the earlier candidate.
    expect(escolherParaPuxar([a, b])).toBe(a);
    expect(escolherParaPuxar([a, b, d])).toBe(d);
    const semData = c('1', undefined);
    expect(escolherParaPuxar([semData, a])).toBe(a);
    expect(escolherParaPuxar([semData])).toBe(semData);
    expect(escolherParaPuxar([])).toBeNull();
  });
});
