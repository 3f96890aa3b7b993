// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { definirPlataforma } from '../../../platform/Plataforma';
import { criarPlataformaDuble, type PlataformaDuble } from '../../../platform/teste/PlataformaDuble';
import { DURACAO_AVISO_NEGADO, MensagemAudioRecordView, TEXTO_MICROFONE_NEGADO } from './MensagemAudioRecordView';

// jsdom has no PointerEvent: mouse events carry the coordinates.
if (!('PointerEvent' in window)) Object.defineProperty(window, 'PointerEvent', { value: MouseEvent });

/**
 * Replaced before each test, so a switch set on the microphone double, such as `tipo` or
 * `permitido`, does not carry into the next test.
 */
let p: PlataformaDuble;
const onGravando = vi.fn();
const onEnviar = vi.fn();
const onCancelar = vi.fn();

beforeEach(() => {
  // The fake clock has to be in place before the view is drawn, since the hold delay and the
  // refusal's note both run on `setTimeout`.
  vi.useFakeTimers();
  p = criarPlataformaDuble();
  definirPlataforma(p);
  onGravando.mockReset();
  onEnviar.mockReset();
  onCancelar.mockReset();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, because the view clears its
  // note's timer on the way out.
  cleanup();
  vi.useRealTimers();
  definirPlataforma(null);
});

/**
 * Draws the view and lets its mount effect and settled promises finish. A width of 300 puts the
 * cancel line at x = 150. `botao` and `gravador` are functions so that each use looks again: the
 * button's label changes once the recording is locked.
 */
async function montar() {
  const r = render(<MensagemAudioRecordView largura={300} onGravando={onGravando} onEnviar={onEnviar} onCancelar={onCancelar} />);
  await act(async () => {});
  return { ...r, botao: () => screen.getByRole('button', { name: /Gravar áudio|Enviar áudio/ }), gravador: () => p.microfone.gravadores[0] };
}

/**
 * Advances the fake clock inside `act`, running promise callbacks along the way; `passar(0)`
 * therefore just lets a started stop or send finish.
 */
const passar = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('MensagemAudioRecordView', () => {
  it('a tap records nothing and calls nothing', async () => {
    const { botao, gravador } = await montar();
    fireEvent.pointerDown(botao(), { clientX: 280, clientY: 400 });
    await passar(100);
    fireEvent.pointerUp(botao());
    // Goes well past the 300 ms hold delay, so a start that the release had failed to call off
    // would show up here.
    await passar(500);
    expect(gravador().iniciados).toBe(0);
    expect(onEnviar).not.toHaveBeenCalled();
    expect(onCancelar).not.toHaveBeenCalled();
  });

  it('holding records, shows the time and sends the bytes on release', async () => {
    const { botao, gravador } = await montar();
    fireEvent.pointerDown(botao(), { clientX: 280, clientY: 400 });
    await passar(300);
    expect(gravador().gravando).toBe(true);
    // Moves the double's own recording time, not the clock: 7000 ms is reported to the view and
    // drawn as 0:07.
    act(() => gravador().avancar(7000));
    expect(screen.getByText('(0:07) Gravando...')).toBeTruthy();
    expect(onGravando).toHaveBeenLastCalledWith(7000);
    fireEvent.pointerUp(botao());
    await passar(0);
    expect(onEnviar).toHaveBeenCalledWith(p.microfone.bytes, 'audio/mp4');
    expect(gravador().dados).toBeNull();
  });

  it('holds the live microphone only while recording: not when shown, released on send and on cancel', async () => {
    const { botao, gravador } = await montar();
    expect(gravador().aberto).toBe(true);
    expect(p.microfone.emUso).toBe(false);
    // Both endings run on the same mounted view, so the second round also proves that a finished
    // recording leaves the button ready for another. The move to x = 150 lands exactly on the
    // cancel line.
    for (const terminar of [() => fireEvent.pointerUp(botao()), () => fireEvent.pointerMove(botao(), { clientX: 150, clientY: 400 })]) {
      fireEvent.pointerDown(botao(), { clientX: 280, clientY: 400 });
      await passar(300);
      expect(p.microfone.emUso).toBe(true);
      terminar();
      await passar(0);
      expect(p.microfone.emUso).toBe(false);
    }
    expect(onEnviar).toHaveBeenCalledTimes(1);
    expect(onCancelar).toHaveBeenCalledTimes(1);
  });

  it('hands on the container type the recorder really produced', async () => {
    p.microfone.tipo = 'audio/webm';
    const { botao } = await montar();
    fireEvent.pointerDown(botao(), { clientX: 280, clientY: 400 });
    await passar(300);
    fireEvent.pointerUp(botao());
    await passar(0);
    expect(onEnviar).toHaveBeenCalledWith(p.microfone.bytes, 'audio/webm');
  });

  it('sliding to the cancel line cancels; exactly 100 up does not lock, more does', async () => {
    const { botao, gravador } = await montar();
    fireEvent.pointerDown(botao(), { clientX: 280, clientY: 400 });
    await passar(300);
    // Up from y = 400 to 300 is exactly 100, which is not enough; 299.5 makes it 100.5 and locks.
    // The cancel hint is drawn only while unlocked, so its absence shows the lock.
    fireEvent.pointerMove(botao(), { clientX: 280, clientY: 300 });
    expect(screen.getByText('Deslize para cancelar')).toBeTruthy();
    fireEvent.pointerMove(botao(), { clientX: 280, clientY: 299.5 });
    expect(screen.queryByText('Deslize para cancelar')).toBeNull();
    fireEvent.pointerUp(botao());
    await passar(0);
    expect(gravador().gravando).toBe(true);
    // A locked recording no longer ends on release, but reaching x = 150 still cancels it.
    fireEvent.pointerMove(botao(), { clientX: 150, clientY: 300 });
    await passar(0);
    expect(onCancelar).toHaveBeenCalledTimes(1);
    expect(onEnviar).not.toHaveBeenCalled();
  });

  it('a locked recording is sent by the send arrow', async () => {
    const { botao } = await montar();
    fireEvent.pointerDown(botao(), { clientX: 280, clientY: 400 });
    await passar(300);
    fireEvent.pointerMove(botao(), { clientX: 280, clientY: 250 });
    fireEvent.pointerUp(botao());
    // Once locked, the same button carries the send label, and the press alone sends, without a
    // hold or a release.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Enviar áudio' }));
    await passar(0);
    expect(onEnviar).toHaveBeenCalledTimes(1);
  });

  it('a recording that starts after the finger is up is cancelled', async () => {
    const { botao, gravador } = await montar();
    const g = gravador();
    let liberar!: () => void;
    // The real start is bound before being replaced, then held back until `liberar` is called,
    // which leaves a gap where the finger can go up while the recorder is starting.
    const iniciar = g.iniciar.bind(g);
    g.iniciar = () => new Promise<void>((ok) => (liberar = () => void iniciar().then(ok)));
    fireEvent.pointerDown(botao(), { clientX: 280, clientY: 400 });
    await passar(300);
    // The hold delay has already run out, so the release can't call off the start; the recording
    // has to be cancelled once it begins.
    fireEvent.pointerUp(botao());
    await act(async () => liberar());
    await passar(0);
    expect(g.gravando).toBe(false);
    expect(onCancelar).toHaveBeenCalledTimes(1);
    expect(onEnviar).not.toHaveBeenCalled();
  });

  it('closing during a recording calls nothing and drops the recording', async () => {
    const { botao, gravador, unmount } = await montar();
    fireEvent.pointerDown(botao(), { clientX: 280, clientY: 400 });
    await passar(300);
    unmount();
    expect(gravador().fechado).toBe(true);
    expect(gravador().dados).toBeNull();
    expect(onEnviar).not.toHaveBeenCalled();
    expect(onCancelar).not.toHaveBeenCalled();
  });

  it('says when the microphone is refused, after the press and for a few seconds', async () => {
    // Set before mounting, because the view opens its recorder as soon as it is drawn.
    p.microfone.permitido = false;
    const { botao } = await montar();
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.pointerDown(botao(), { clientX: 280, clientY: 400 });
    await passar(300);
    expect(screen.getByRole('alert').textContent).toBe(TEXTO_MICROFONE_NEGADO);
    expect(onEnviar).not.toHaveBeenCalled();
    await passar(DURACAO_AVISO_NEGADO);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
