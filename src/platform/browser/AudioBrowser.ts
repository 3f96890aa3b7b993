/*
 * Plays one audio address at a time through an HTML audio element. tocar creates the element and
 * starts a 100 ms clock that emits duration and position in milliseconds; pausing, ending and
 * releasing stop that clock. Subscriptions belong to the player, not the element, so they last
 * from one audio to the next.
 */
import type { Audio, EstadoReprodutor, ReprodutorAudio } from '../ReprodutorAudio';
import { Transmissao } from '../../util/Transmissao';

class ReprodutorAudioBrowser implements ReprodutorAudio {
  private elemento: HTMLAudioElement | null = null;
  private relogio: ReturnType<typeof setInterval> | null = null;
  private readonly progresso = new Transmissao<[number, number]>();
  estado: EstadoReprodutor = 'parado';

  async tocar(endereco: string, aoTerminar: () => void): Promise<void> {
    this.soltar();
    const el = new window.Audio(endereco);
    this.elemento = el;
    el.onended = () => {
      this.estado = 'parado';
      this.pararRelogio();
      aoTerminar();
    };
    await el.play();
    this.estado = 'tocando';
    this.relogio = setInterval(() => this.emitir(), 100);
  }

  private emitir(): void {
    const el = this.elemento;
    if (!el) return;
    // The duration is NaN before the metadata arrives and infinite for some streams; listeners
    // then get 0. At 2.5 s of a 10 s audio they get 10000 and 2500.
    const d = Number.isFinite(el.duration) ? el.duration * 1000 : 0;
    this.progresso.emitir([Math.round(d), Math.round(el.currentTime * 1000)]);
  }

  async pausar(): Promise<void> {
    this.elemento?.pause();
    if (this.elemento) this.estado = 'pausado';
    this.pararRelogio();
  }

  async retomar(): Promise<void> {
    if (!this.elemento) return;
    await this.elemento.play();
    this.estado = 'tocando';
    // A clock may still run if retomar is called while playing; a second one would double the
    // ticks.
    this.pararRelogio();
    this.relogio = setInterval(() => this.emitir(), 100);
  }

  async parar(): Promise<void> {
    this.soltar();
  }

  async buscar(ms: number): Promise<void> {
    if (this.elemento) this.elemento.currentTime = ms / 1000;
  }

  aoProgresso(ouvinte: (duracao: number, posicao: number) => void): () => void {
    return this.progresso.ouvir(([d, p]) => ouvinte(d, p));
  }

  fechar(): void {
    this.soltar();
  }

  private pararRelogio(): void {
    if (this.relogio) clearInterval(this.relogio);
    this.relogio = null;
  }

  private soltar(): void {
    this.pararRelogio();
    if (this.elemento) {
      // Without its handler, the abandoned element can no longer reset estado or call an old
      // aoTerminar.
      this.elemento.onended = null;
      this.elemento.pause();
    }
    this.elemento = null;
    this.estado = 'parado';
  }
}

export class AudioBrowser implements Audio {
  criarReprodutor(): ReprodutorAudio {
    return new ReprodutorAudioBrowser();
  }

  duracao(endereco: string): Promise<number | null> {
    return new Promise((ok) => {
      const el = new window.Audio();
      el.preload = 'metadata';
      el.onloadedmetadata = () => ok(Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : null);
      // A failed load answers null, as an unknown length does, instead of rejecting.
      el.onerror = () => ok(null);
      el.src = endereco;
    });
  }
}
