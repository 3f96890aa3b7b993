/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Base address of the back office's API; defaults to this origin + "/api/". */
  readonly VITE_API_BASE?: string;
  /** "1" builds the kit gallery in (browser tests). */
  readonly VITE_GALERIA?: string;
  /** Marker that begins a scrambled login QR code: one Latin-1 character. */
  readonly VITE_QR_MARCADOR?: string;
  /** Shift of every character of a scrambled login QR code: a whole number from 1 to 255. */
  readonly VITE_QR_DESLOCAMENTO?: string;
  /** Base address of the chat service (REST "/api/..." and hub "/hubs/whatsapp" follow it); defaults to this origin + "/chat". */
  readonly VITE_CHAT_BASE?: string;
  /** Company serials, joined by ",", whose employees get the sales summary pinned at their first login; default "600666". */
  readonly VITE_SERIES_PRIMEIRO_LOGIN?: string;
}
