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
import { AreaTransferenciaBrowser } from './browser/AreaTransferenciaBrowser';
import { MicrofoneBrowser } from './browser/MicrofoneBrowser';
import { AudioBrowser } from './browser/AudioBrowser';
import { CameraBrowser } from './browser/CameraBrowser';
import { NotificacoesLocaisBrowser } from './browser/NotificacoesLocaisBrowser';
import { PushBrowser } from './browser/PushBrowser';
import { PermissaoNotificacoesBrowser } from './browser/PermissaoNotificacoesBrowser';
import { OrientacaoBrowser } from './browser/OrientacaoBrowser';
import { DispositivoBrowser } from './browser/DispositivoBrowser';
import { criarLeitorQrCodeBrowser } from './browser/criarLeitorQrCodeBrowser';
import { ArquivosBrowser } from './browser/ArquivosBrowser';
import { AbridorArquivosBrowser } from './browser/AbridorArquivosBrowser';
import { AplicativoBrowser } from './browser/AplicativoBrowser';
import { NotificacoesLocaisCapacitor } from './capacitor/NotificacoesLocaisCapacitor';
import { PushCapacitor } from './capacitor/PushCapacitor';
import { PermissaoNotificacoesCapacitor } from './capacitor/PermissaoNotificacoesCapacitor';
import { OrientacaoCapacitor } from './capacitor/OrientacaoCapacitor';
import { DispositivoCapacitor } from './capacitor/DispositivoCapacitor';
import { LeitorQrCodeCapacitor } from './capacitor/LeitorQrCodeCapacitor';
import { ArquivosCapacitor } from './capacitor/ArquivosCapacitor';
import { AbridorArquivosCapacitor } from './capacitor/AbridorArquivosCapacitor';
import { AplicativoCapacitor } from './capacitor/AplicativoCapacitor';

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

function midiaWeb(): Pick<Plataforma, 'areaTransferencia' | 'microfone' | 'audio' | 'camera'> {
  return { areaTransferencia: new AreaTransferenciaBrowser(), microfone: new MicrofoneBrowser(), audio: new AudioBrowser(), camera: new CameraBrowser() };
}

function criarPlataformaNativa(): Plataforma {
  return {
    notificacoesLocais: new NotificacoesLocaisCapacitor(),
    push: new PushCapacitor(),
    permissaoNotificacoes: new PermissaoNotificacoesCapacitor(),
    orientacao: new OrientacaoCapacitor(),
    dispositivo: new DispositivoCapacitor(),
    leitorQrCode: new LeitorQrCodeCapacitor(),
    arquivos: new ArquivosCapacitor(),
    abridorArquivos: new AbridorArquivosCapacitor(),
    aplicativo: new AplicativoCapacitor(),
    // The web view has the clipboard, the microphone, audio and the camera itself (no plugin is needed).
    ...midiaWeb(),
  };
}

function criarPlataformaBrowser(): Plataforma {
  const arquivos = new ArquivosBrowser();
  return {
    notificacoesLocais: new NotificacoesLocaisBrowser(),
    // Test builds take push messages from the simulator's test feed.
    push: new PushBrowser(import.meta.env.DEV || import.meta.env.VITE_GALERIA === '1' ? '/__sim/push/eventos' : null),
    permissaoNotificacoes: new PermissaoNotificacoesBrowser(),
    orientacao: new OrientacaoBrowser(),
    dispositivo: new DispositivoBrowser(),
    leitorQrCode: criarLeitorQrCodeBrowser(),
    arquivos,
    abridorArquivos: new AbridorArquivosBrowser(arquivos),
    aplicativo: new AplicativoBrowser(),
    ...midiaWeb(),
  };
}

let atual: Plataforma | null = null;

export function plataforma(): Plataforma {
  atual ??= Capacitor.isNativePlatform() ? criarPlataformaNativa() : criarPlataformaBrowser();
  return atual;
}

/** Replaces the platform (tests). */
export function definirPlataforma(p: Plataforma | null): void {
  atual = p;
}
