/*
 * Holds the playback state of one audio (length, position, playing or not) as MobX observables
 * around a single platform player. Starting either resumes a paused player or resolves the address
 * and plays from it, after which progress callbacks feed the length and position. Start, stop and
 * pause also announce the store on static streams shared by all instances, which lets a listener
 * act on one audio when another begins. The playing flag is read back from the player after each
 * of these, not assumed. The owner has to call dispose at the end, as the player is created with
 * the store.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { plataforma } from '../../../platform/Plataforma';
import '../../../platform/midiaWeb';
import type { ReprodutorAudio } from '../../../platform/ReprodutorAudio';
import { Transmissao } from '../../../util/Transmissao';

/** The player store of one audio file; every start and stop is announced app-wide. */
export class _WhatsAppMensagemAudioViewModelBase {
  private static _playAudioController: Transmissao<WhatsAppMensagemAudioViewModel> | null = null;
  private static _stopAudioController: Transmissao<WhatsAppMensagemAudioViewModel> | null = null;

  static get playAudioStream(): Transmissao<WhatsAppMensagemAudioViewModel> {
    // Created at the first access and then kept, so a listener and the emitting stores get the
    // same stream whichever comes first.
    return (_WhatsAppMensagemAudioViewModelBase._playAudioController ??= new Transmissao());
  }
  static get stopAudioStream(): Transmissao<WhatsAppMensagemAudioViewModel> {
    return (_WhatsAppMensagemAudioViewModelBase._stopAudioController ??= new Transmissao());
  }

  /** Milliseconds. */
  tamanho = 0;
  posicao = 0;
  isPlaying = false;
  private readonly player: ReprodutorAudio = plataforma().audio.criarReprodutor();
  /**
   * Set by the first start; seek reads it to know whether the audio must be started before it can
   * move.
   */
  private aberto = false;
  private progresso: (() => void) | null = null;

  /** `enderecoPronto`: an address to play instead of the file's (a recording kept in memory). */
  constructor(
    readonly caminho: string,
    private readonly enderecoPronto?: string,
  ) {
    makeObservable<_WhatsAppMensagemAudioViewModelBase, '_atualizarDisposition'>(
      this,
      { tamanho: observable, posicao: observable, isPlaying: observable, _atualizarDisposition: action('_WhatsAppMensagemAudioViewModelBase._atualizarDisposition') },
      { name: '_WhatsAppMensagemAudioViewModelBase' },
    );
  }

  private async endereco(): Promise<string> {
    // A ready address wins and the file is not looked up at all. Otherwise a missing file throws,
    // which init passes on to its caller and start swallows.
    if (this.enderecoPronto) return this.enderecoPronto;
    const url = await plataforma().arquivos.endereco(this.caminho);
    if (!url) throw new Error('Áudio sem arquivo');
    return url;
  }

  async init(): Promise<void> {
    const d = await plataforma().audio.duracao(await this.endereco());
    if (d === null) throw new Error('Áudio sem duração');
    runInAction(() => (this.tamanho = d));
  }

  private _atualizarDisposition(duracao: number, posicao: number): void {
    // A progress report without a length must not wipe a known one: after init has set 42000, a
    // report of (0, 300) leaves tamanho at 42000 and moves posicao to 300.
    if (duracao > 0) this.tamanho = duracao;
    this.posicao = posicao;
  }

  private anunciar(stream: Transmissao<WhatsAppMensagemAudioViewModel>): void {
    stream.emitir(this as unknown as WhatsAppMensagemAudioViewModel);
  }

  async start(): Promise<void> {
    try {
      // Resuming keeps the end callback and the progress subscription made when the audio was
      // first played, so neither is set up again here.
      if (this.player.estado === 'pausado') {
        await this.player.retomar();
      } else {
        this.aberto = true;
        await this.player.tocar(await this.endereco(), () => void this.aoTerminar());
        // Drops the subscription of an earlier play before making the new one; otherwise each
        // replay would add another callback.
        this.progresso?.();
        this.progresso = this.player.aoProgresso((d, p) => this._atualizarDisposition(d, p));
      }
    } catch {
      // A failed start ends quietly: nothing is announced, so other audios are left alone, and
      // isPlaying keeps its value.
      return;
    }
    this.anunciar(_WhatsAppMensagemAudioViewModelBase.playAudioStream);
    runInAction(() => (this.isPlaying = this.player.estado === 'tocando'));
  }

  private async aoTerminar(): Promise<void> {
    // The end of the file goes through stop, so listeners hear of it like any other stop; only
    // then is the position put back to 0, while the length stays.
    await this.stop();
    runInAction(() => (this.posicao = 0));
  }

  async stop(): Promise<void> {
    try {
      await this.player.parar();
    } catch {
      return;
    }
    this.anunciar(_WhatsAppMensagemAudioViewModelBase.stopAudioStream);
    runInAction(() => (this.isPlaying = this.player.estado === 'tocando'));
  }

  async pause(): Promise<void> {
    try {
      await this.player.pausar();
    } catch {
      return;
    }
    // A pause is announced on the stop stream too: listeners there cannot take an event to mean
    // that the audio went back to its beginning.
    this.anunciar(_WhatsAppMensagemAudioViewModelBase.stopAudioStream);
    runInAction(() => (this.isPlaying = this.player.estado === 'tocando'));
  }

  async seek(ms: number): Promise<void> {
    // The position is set before anything is awaited, so a slider bound to it moves at once even
    // when the audio still has to be opened.
    runInAction(() => (this.posicao = ms));
    if (!this.aberto) await this.start();
    void this.player.buscar(ms).catch(() => {});
  }

  /** Releases the player (the bubble went away for good). */
  dispose(): void {
    this.progresso?.();
    this.progresso = null;
    this.player.fechar();
  }
}

export class WhatsAppMensagemAudioViewModel extends _WhatsAppMensagemAudioViewModelBase {}
