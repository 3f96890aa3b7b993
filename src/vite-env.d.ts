/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Base address of the back office's API; defaults to this origin + "/api/". */
  readonly VITE_API_BASE?: string;
  /** "1" builds the kit gallery in (browser tests). */
  readonly VITE_GALERIA?: string;
}
