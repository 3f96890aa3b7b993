// Unit tests run as the app does once start-up and the login are behind it: the browser's platform as the
// default, and the session's calls on the back office's client.
import { vi } from 'vitest';
import './platform/browser/plataformaBrowser';
import './platform/midiaWeb';
import { instalarEndpoints } from './services/api/instalarEndpoints';

instalarEndpoints();

// A wait on state gives a loaded machine time: vitest's own default (1 s) fails tests that only ran slow.
const esperarPadrao = vi.waitFor.bind(vi);
const ESPERA_PADRAO_MS = 10_000;
vi.waitFor = ((callback, options) =>
  esperarPadrao(callback, typeof options === 'number' ? options : { timeout: ESPERA_PADRAO_MS, ...options })) as typeof vi.waitFor;
