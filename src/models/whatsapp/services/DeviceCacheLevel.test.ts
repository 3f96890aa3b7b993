/*
 * Drives the device-file level of the media cache, stacked on the REST level, against a simulated
 * chat server, then checks the MIME-to-extension mapping and the browser file store on their own.
 * Most cache tests take an image part from the server's listing, look it up through a chain from
 * `cadeia`, and judge the outcome by the returned paths, the files the double holds and the media
 * requests the server recorded. Look-ups in flight and the clear counter belong to the module
 * under test, not to an instance, so a clear runs before each test.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { startSim } from '../../../../sim/test-helpers';
import type { SimServer } from '../../../../sim/server';
import { ArquivosBrowser } from '../../../platform/browser/ArquivosBrowser';
import { ArquivosDuble } from '../../../platform/teste/PlataformaDuble';
import { ArquivosComMemoria } from '../../../platform/ArquivosComMemoria';
import { MensagensQuery } from '../models/MensagensQuery';
import type { ICacheLevel, MidiaChat } from '../interfaces/ICacheLevel';
import { CacheRetorno } from './CacheRetorno';
import { DeviceCacheLevel, limparMidiasDoDispositivo } from './DeviceCacheLevel';
import { extensaoDoTipo } from './nomeArquivoMidia';
import { RestCacheLevel } from './RestCacheLevel';
import { clienteLinha, LINHA } from '../../../../teste/chat.teste';

/**
 * Must match what `caminhoDe` builds for this scope: the expectations below count on `nomeSeguro`
 * leaving both the company and the line as they are.
 */
const PASTA = `midia/123456/${LINHA}`;

/** The showcase conversation's image, as the service lists it. */
async function imagemDeExemplo(sim: SimServer): Promise<MidiaChat> {
  const mensagens = await clienteLinha(sim).getMensagens(new MensagensQuery({ contato: await contatoExemplo(sim) }));
  const imagem = mensagens.find((m) => m.imagem)?.imagem;
  // Stops with a clear message if the sample conversation has no image, instead of handing the
  // cache an undefined part.
  if (!imagem) throw new Error('sem imagem de exemplo');
  return imagem;
}

async function contatoExemplo(sim: SimServer): Promise<string> {
  const res = await fetch(`${sim.url}/chat/api/contatosgrupo/`, {
    method: 'POST',
    headers: { _serie: '123456', _senha: 'panorel2024', telefone: LINHA, 'content-type': 'application/json' },
    body: JSON.stringify({ grupo: 'caixa:1' }),
  });
  const lista = (await res.json()) as { conversaId: string; contato: string }[];
  return lista.find((c) => c.conversaId === 'conv-0001-1')?.contato as string;
}

/**
 * Each call gets a new file double unless one is passed, but chains still share the module's map
 * of look-ups in flight, which is keyed by path alone.
 */
function cadeia(sim: SimServer, arquivos = new ArquivosDuble(), telefone = LINHA) {
  const device = new DeviceCacheLevel(new RestCacheLevel(clienteLinha(sim)), { serie: '123456', telefone }, arquivos);
  return { device, arquivos };
}

/**
 * Tests compare this with absolute numbers, so each needs a server whose request record starts
 * empty.
 */
const downloads = (sim: SimServer) => sim.control.requests('/chat/api/midias/*').length;

beforeEach(async () => {
  // The double is a throwaway; what counts is the module state. The clear empties the map of
  // look-ups in flight and raises the generation, so a look-up left over from an earlier test is
  // neither joined nor able to write.
  await limparMidiasDoDispositivo(new ArquivosDuble());
});

describe('DeviceCacheLevel over RestCacheLevel', () => {
  it('downloads a media once: the first look-up answers bytes and both paths, the next the local file alone', async () => {
    const sim = await startSim();
    const imagem = await imagemDeExemplo(sim);
    const { device, arquivos } = cadeia(sim);
    const primeira = await device.obter(imagem);
    const local = `${PASTA}/${imagem.id}.png`;
    // On a miss the local path is appended to the next level's paths, so callers that open the
    // last one get the file.
    expect(primeira.caminhos).toEqual([imagem.uRL, local]);
    // The first four bytes of the PNG signature: 0x89 is not valid text on its own, so a body
    // decoded as a string on the way would not match.
    expect(primeira.bytes?.subarray(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(await arquivos.ler(local)).toEqual(primeira.bytes);

    const segunda = await device.obter(imagem);
    // A hit returns before the next level is asked, so `bytes` stays null and the service path is
    // absent.
    expect(segunda).toEqual(new CacheRetorno({ caminhos: [local] }));
    expect(downloads(sim)).toBe(1);
  });

  it('fetches once when two look-ups race, and both get the file', async () => {
    const sim = await startSim();
    const imagem = await imagemDeExemplo(sim);
    const { device, arquivos } = cadeia(sim);
    // Both calls first wait for their path. The first to resume stores its promise in the map with
    // no await between the check and the store, so the second finds it and shares the download.
    const [a, b] = await Promise.all([device.obter(imagem), device.obter(imagem)]);
    expect(downloads(sim)).toBe(1);
    expect(arquivos.gravacoes).toBe(1);
    expect(a.caminhos.at(-1)).toBe(b.caminhos.at(-1));
  });

  it('a download the device has no room for is answered and kept in memory: shown, found again, gone at a clear', async () => {
    const sim = await startSim();
    const imagem = await imagemDeExemplo(sim);
    const disco = new ArquivosDuble();
    // Every write to the disk double now fails as a full browser store would, which leaves the
    // memory copy as the sole source for the reads below.
    disco.falharGravar = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const arquivos = new ArquivosComMemoria(disco);
    const device = new DeviceCacheLevel(new RestCacheLevel(clienteLinha(sim)), { serie: '123456', telefone: LINHA }, arquivos);
    const local = `${PASTA}/${imagem.id}.png`;
    const primeira = await device.obter(imagem);
    expect(primeira.caminhos).toEqual([imagem.uRL, local]);
    expect(await arquivos.ler(local)).toEqual(primeira.bytes);
    expect(await device.endereco(local, 'image/png')).toMatch(/^blob:/);
    expect(await device.obter(imagem)).toEqual(new CacheRetorno({ caminhos: [local] }));
    expect(downloads(sim)).toBe(1);
    // Room again: a write replaces the memory copy with the file.
    disco.falharGravar = null;
    await device.gravar(imagem, primeira.bytes!);
    // Reads the disk double itself, not the wrapper, because the wrapper could still answer from
    // memory.
    expect(await disco.ler(local)).toEqual(primeira.bytes);
    await limparMidiasDoDispositivo(arquivos);
    expect(await arquivos.existe(local)).toBe(false);
  });

  it('finds bytes stored after an upload without downloading them', async () => {
    const sim = await startSim();
    const { device } = cadeia(sim);
    const parte = { id: 'midia-1', contentType: 'audio/mpeg', uRL: 'midias/midia-1', uRLAuth: 'x' };
    await device.gravar(parte, new Uint8Array([1, 2, 3]));
    // The path comes from id and type alone: midia-1 with audio/mpeg gives midia-1.mp3, the same
    // name that `gravar` used.
    expect((await device.obter(parte)).caminhos).toEqual([`${PASTA}/midia-1.mp3`]);
    expect(downloads(sim)).toBe(0);
  });

  it('fails a part without a content type before any request or file access', async () => {
    const sim = await startSim();
    const { device, arquivos } = cadeia(sim);
    // `caminhoDe` throws before the map, the files or the next level are touched; inside an async
    // method that throw arrives as a rejection.
    await expect(device.obter({ id: 'x', uRL: 'midias/x' })).rejects.toBeInstanceOf(TypeError);
    expect(downloads(sim) + arquivos.arquivos.size).toBe(0);
  });

  it('keeps a failed download out of the device', async () => {
    const sim = await startSim();
    const imagem = await imagemDeExemplo(sim);
    const { device, arquivos } = cadeia(sim);
    // Id and type stay the same, so the path is valid and the failure comes from the download,
    // which rejects before `guardar` is reached.
    await expect(device.obter({ ...imagem, uRLAuth: 'errado' })).rejects.toMatchObject({ response: { status: 401 } });
    expect(arquivos.arquivos.size).toBe(0);
  });

  it('scopes files by line and names them after a safe form of the id', async () => {
    const falso: ICacheLevel = { obter: async () => new CacheRetorno({ bytes: new Uint8Array([7]), caminhos: ['x'] }) };
    const arquivos = new ArquivosDuble();
    const linha1 = new DeviceCacheLevel(falso, { serie: '123456', telefone: '1' }, arquivos);
    const linha2 = new DeviceCacheLevel(falso, { serie: '123456', telefone: '2' }, arquivos);
    await linha1.obter({ id: 'abc', contentType: 'image/png' });
    await linha2.obter({ id: 'abc', contentType: 'image/png' });
    // Used as it stands, this id would climb out of the line's folder; the expected name is a
    // tilde and 64 hex digits, with no slash left.
    const estranho = (await linha1.obter({ id: '../../../segredo', contentType: 'image/png' })).caminhos.at(-1) as string;
    expect([...arquivos.arquivos.keys()].slice(0, 2)).toEqual(['midia/123456/1/abc.png', 'midia/123456/2/abc.png']);
    expect(estranho).toMatch(/^midia\/123456\/1\/~[0-9a-f]{64}\.png$/);
  });

  it('clears every media file, and a download that was running then does not write', async () => {
    let soltar: (r: CacheRetorno) => void = () => undefined;
    const lento: ICacheLevel = { obter: () => new Promise((r) => (soltar = r)) };
    const arquivos = new ArquivosDuble();
    const device = new DeviceCacheLevel(lento, { serie: '123456', telefone: LINHA }, arquivos);
    await device.gravar({ id: 'velha', contentType: 'image/png' }, new Uint8Array([1]));
    const pendente = device.obter({ id: 'nova', contentType: 'image/png' });
    // Lets the look-up get past its path and existence checks to the slow level, so it has noted
    // the generation and set `soltar`. With an earlier clear it would note the new generation, and
    // `soltar` could still be the empty function, leaving the look-up pending.
    await new Promise((r) => setTimeout(r, 0));
    await limparMidiasDoDispositivo(arquivos);
    soltar(new CacheRetorno({ bytes: new Uint8Array([2]), caminhos: ['midias/nova'] }));
    await expect(pendente).rejects.toThrow('apagadas');
    // Zero covers both halves: the old file was removed, and the late download saw a changed
    // generation and threw before writing.
    expect(arquivos.arquivos.size).toBe(0);
  });
});

describe('extensaoDoTipo', () => {
  // Covers upper case, a parameter after the semicolon and unknown types; the last row shows that
  // path characters in a type do not reach the file name.
  it.each([
    ['image/jpeg', '.jpg'],
    ['IMAGE/PNG', '.png'],
    ['audio/mpeg', '.mp3'],
    ['audio/ogg; codecs=opus', '.ogg'],
    ['video/mp4', '.mp4'],
    ['application/vnd.openxmlformats-officedocument.word', '.docx'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', '.docx'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', '.xlsx'],
    ['application/pdf', '.pdf'],
    ['application/octet-stream', ''],
    ['../../x', ''],
  ])('%s gives "%s"', (tipo, ext) => {
    expect(extensaoDoTipo(tipo)).toBe(ext);
  });
});

describe('ArquivosBrowser', () => {
  it('writes, reads, lists by folder and removes a folder with everything under it', async () => {
    // A new factory holds no databases, so nothing stored earlier can influence the result.
    globalThis.indexedDB = new IDBFactory();
    const arquivos = new ArquivosBrowser('teste-arquivos');
    await arquivos.gravar('midia/1/a.png', new Uint8Array([1, 2]));
    await arquivos.gravar('midia/1/b.png', new Uint8Array([3]));
    // This folder also begins with "midia", and "0" sorts right after "/", so a removal that
    // matched the bare name or ran past the slash would take it too.
    await arquivos.gravar('midia0/c.png', new Uint8Array([4]));
    expect(await arquivos.ler('midia/1/a.png')).toEqual(new Uint8Array([1, 2]));
    await arquivos.removerPasta('midia');
    expect([await arquivos.existe('midia/1/a.png'), await arquivos.existe('midia/1/b.png'), await arquivos.existe('midia0/c.png')]).toEqual([false, false, true]);
    await expect(arquivos.gravar('../fora', new Uint8Array())).rejects.toThrow('inválido');
  });
});
