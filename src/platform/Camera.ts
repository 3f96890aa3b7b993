/** A camera failure with its code ("CameraAccessDenied", "cameraNotReadable"...) and description. */
export class CameraException extends Error {
  constructor(
    readonly codigo: string,
    readonly descricao: string | null,
  ) {
    super(descricao ?? codigo);
    this.name = 'CameraException';
  }
}

export interface DescricaoCamera {
  id: string;
  nome: string;
}

export interface ArquivoCapturado {
  bytes: Uint8Array;
  tipo: string;
}

/** The open camera: preview, photo (JPEG), video with sound, zoom and focus. */
export interface ControladorCamera {
  readonly inicializado: boolean;
  readonly gravandoVideo: boolean;
  readonly zoomMinimo: number;
  readonly zoomMaximo: number;
  /** Shows the live picture in the element. */
  anexar(video: HTMLVideoElement): void;
  tirarFoto(): Promise<ArquivoCapturado>;
  iniciarVideo(): Promise<void>;
  pararVideo(): Promise<ArquivoCapturado>;
  definirZoom(zoom: number): Promise<void>;
  /** A point of the picture, both coordinates from 0 to 1. */
  definirFoco(x: number, y: number): Promise<void>;
  liberar(): void;
}

export interface Camera {
  listar(): Promise<DescricaoCamera[]>;
  /** Opens the camera; fails with `CameraException`. */
  abrir(camera: DescricaoCamera): Promise<ControladorCamera>;
}
