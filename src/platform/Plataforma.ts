import { Capacitor } from '@capacitor/core';
import type { NotificacoesLocais } from './NotificacoesLocais';
import type { Push } from './Push';
import type { PermissaoNotificacoes } from './PermissaoNotificacoes';
import type { Orientacao } from './Orientacao';
import type { Dispositivo } from './Dispositivo';
import type { LeitorQrCode } from './LeitorQrCode';
import type { Arquivos } from './Arquivos';
import type { AbridorArquivos } from './AbridorArquivos';
import type { Aplicativo } from './Aplicativo';
import type { AreaTransferencia } from './AreaTransferencia';
import type { Microfone } from './Microfone';
import type { Audio } from './ReprodutorAudio';
import type { Camera } from './Camera';
/** The device facilities the app uses, one implementation per platform. */
export interface Plataforma {
  readonly notificacoesLocais: NotificacoesLocais;
  readonly push: Push;
  readonly permissaoNotificacoes: PermissaoNotificacoes;
  readonly orientacao: Orientacao;
  readonly dispositivo: Dispositivo;
  readonly leitorQrCode: LeitorQrCode;
  readonly arquivos: Arquivos;
  readonly abridorArquivos: AbridorArquivos;
  readonly aplicativo: Aplicativo;
  readonly areaTransferencia: AreaTransferencia;
  readonly microfone: Microfone;
  readonly audio: Audio;
  readonly camera: Camera;
}

/** The media facilities: the web view has the clipboard, the microphone, audio and the camera itself on every platform. */
export type Midia = Pick<Plataforma, 'areaTransferencia' | 'microfone' | 'audio' | 'camera'>;

let midia: Midia | null = null;

/** Installs the media facilities (the media module does it when it loads, with the screens that use them). */
export function instalarMidia(m: Midia): void {
  midia ??= m;
}

function midiaInstalada(): Midia {
  if (!midia) throw new Error('Os recursos de mídia não foram carregados');
  return midia;
}

/** The platform's own facilities joined to the media facilities, which are read when first used. */
export function comMidia(base: Omit<Plataforma, keyof Midia>): Plataforma {
  return {
    ...base,
    get areaTransferencia() {
      return midiaInstalada().areaTransferencia;
    },
    get microfone() {
      return midiaInstalada().microfone;
    },
    get audio() {
      return midiaInstalada().audio;
    },
    get camera() {
      return midiaInstalada().camera;
    },
  };
}

let atual: Plataforma | null = null;
let fabrica: (() => Plataforma) | null = null;
let carregando: Promise<void> | null = null;

/** Sets how the default platform is made (each implementation's module does it when it loads). */
export function definirFabricaPlataforma(f: () => Plataforma): void {
  fabrica ??= f;
}

/** Loads the implementation of the platform the app runs on (the other one is never loaded); start-up waits for it. */
export function carregarPlataforma(): Promise<void> {
  if (fabrica) return Promise.resolve();
  carregando ??= (Capacitor.isNativePlatform() ? import('./capacitor/plataformaNativa') : import('./browser/plataformaBrowser')).then(
    () => undefined,
    (erro: unknown) => {
      carregando = null;
      throw erro;
    },
  );
  return carregando;
}

export function plataforma(): Plataforma {
  if (!atual) {
    if (!fabrica) throw new Error('Plataforma não carregada: carregarPlataforma() vem antes');
    atual = fabrica();
  }
  return atual;
}

/** Replaces the platform (tests). */
export function definirPlataforma(p: Plataforma | null): void {
  atual = p;
}
