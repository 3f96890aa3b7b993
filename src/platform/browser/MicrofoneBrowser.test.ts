/*
 * Runs the voice recorder against a fake microphone and a fake MediaRecorder to check that a
 * stream is held only while recording. A fake stream raises vivas and stopping its track lowers
 * it, so zero means nothing stays open; pedidos counts the requests for access. Both fakes are
 * installed as globals before each test. The cases cover permission states, cancelling, refusal
 * and closing during a start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissaoGravacaoNegada } from '../Microfone';
import { MicrofoneBrowser } from './MicrofoneBrowser';

/** A browser's microphone: counts the live tracks handed out and not stopped. */
class MicrofoneFalso {
  vivas = 0;
  pedidos = 0;
  /**
   * null makes query throw, as in a browser that does not know the microphone permission name.
   */
  permissao: PermissionState | null = 'prompt';
  recusar = false;
  readonly mediaDevices = {
    getUserMedia: async (): Promise<MediaStream> => {
      this.pedidos++;
      if (this.recusar) throw new DOMException('Permission denied', 'NotAllowedError');
      this.vivas++;
      // Lets a track count once, however often it is stopped.
      let viva = true;
      const faixa = {
        stop: () => {
          if (viva) this.vivas--;
          viva = false;
        },
      };
      return { getTracks: () => [faixa] } as unknown as MediaStream;
    },
  };
  readonly permissions = {
    query: async () => {
      if (this.permissao === null) throw new TypeError('microphone');
      return { state: this.permissao };
    },
  };
}

class MediaRecorderFalso {
  /**
   * Supporting only plain audio/webm makes the type choice pass over audio/mp4 and the entry with
   * codecs.
   */
  static isTypeSupported = (t: string) => t === 'audio/webm';
  state: RecordingState = 'inactive';
  mimeType = 'audio/webm';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstart: (() => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  start(): void {
    this.state = 'recording';
    // Fires after start has returned, so iniciar really has to wait for the event.
    queueMicrotask(() => this.onstart?.());
  }
  stop(): void {
    this.state = 'inactive';
    // The data comes before the stop event, the order parar relies on to have all bytes.
    this.ondataavailable?.({ data: new Blob([new Uint8Array([1, 2, 3])]) });
    queueMicrotask(() => this.onstop?.());
  }
}

let mic: MicrofoneFalso;
beforeEach(() => {
  mic = new MicrofoneFalso();
  vi.stubGlobal('navigator', { mediaDevices: mic.mediaDevices, permissions: mic.permissions });
  vi.stubGlobal('MediaRecorder', MediaRecorderFalso);
});
afterEach(() => vi.unstubAllGlobals());

describe('the browser voice recorder', () => {
  // The last value is the number of getUserMedia calls after one recording: one from abrir plus
  // one from iniciar, or only the latter when permission was already granted.
  it.each([
    ['asked at the open', 'prompt' as const, 2],
    ['already granted', 'granted' as const, 1],
    ['the state unknown to the browser', null, 2],
  ])('holds the live stream only while a recording runs (permission %s)', async (_caso, permissao, pedidos) => {
    mic.permissao = permissao;
    const g = new MicrofoneBrowser().criarGravador();
    await g.abrir();
    expect(mic.vivas).toBe(0);
    await g.iniciar();
    expect(mic.vivas).toBe(1);
    expect(await g.parar()).toEqual({ bytes: new Uint8Array([1, 2, 3]), tipo: 'audio/webm' });
    expect(mic.vivas).toBe(0);
    expect(mic.pedidos).toBe(pedidos);
    // Cancelled by closing the recorder midway.
    await g.iniciar();
    expect(mic.vivas).toBe(1);
    g.fechar();
    expect(mic.vivas).toBe(0);
  });

  it.each([
    ['refused at the open', 'prompt' as const],
    ['denied before', 'denied' as const],
  ])('fails the open with the refusal when the microphone is %s, holding nothing', async (_caso, permissao) => {
    mic.permissao = permissao;
    mic.recusar = true;
    const g = new MicrofoneBrowser().criarGravador();
    await expect(g.abrir()).rejects.toBeInstanceOf(PermissaoGravacaoNegada);
    // The failed open never set aberto, so iniciar stops before asking for a stream.
    await expect(g.iniciar()).rejects.toThrow('Gravador fechado');
    expect(mic.vivas).toBe(0);
  });

  it('a refusal after the open fails the start with the refusal; closed while the stream is asked, the stream is released', async () => {
    const g = new MicrofoneBrowser().criarGravador();
    await g.abrir();
    mic.recusar = true;
    await expect(g.iniciar()).rejects.toBeInstanceOf(PermissaoGravacaoNegada);
    mic.recusar = false;
    // Not awaited, so fechar runs while the stream is still pending; comecar then finds fechado
    // set and stops the stream it receives.
    const iniciando = g.iniciar();
    g.fechar();
    await expect(iniciando).rejects.toThrow('Gravador fechado');
    expect(mic.vivas).toBe(0);
    expect(g.gravando).toBe(false);
  });
});
