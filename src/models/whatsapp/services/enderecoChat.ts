/**
 * The chat service's base address, without a trailing slash: a build setting, else this
 * origin's "/chat" (the simulator serves the chat service there, so the browser needs no CORS).
 * REST paths ("/api/...") and the hub ("/hubs/whatsapp") follow it.
 */
export function enderecoBaseChat(): string {
  const configurado = import.meta.env.VITE_CHAT_BASE;
  const base = configurado || new URL('/chat', globalThis.location?.origin ?? 'http://localhost/').href;
  return base.replace(/\/+$/, '');
}
