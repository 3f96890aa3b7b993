export interface Dispositivo {
  /** The platform's own device identifier; "" when it gives none. */
  obterId(): Promise<string>;
  /** The application's version name. */
  versaoApp(): Promise<string>;
}
