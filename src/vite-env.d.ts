/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Base address of the back office's API; defaults to this origin + "/api/". */
  readonly VITE_API_BASE?: string;
  /** Base address of the chat service (REST "/api/..." and hub "/hubs/whatsapp" follow it); defaults to this origin + "/chat". */
  readonly VITE_CHAT_BASE?: string;
}
