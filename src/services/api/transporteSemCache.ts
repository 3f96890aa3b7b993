import type { AxiosRequestConfig } from 'axios';

/**
 * Request addresses carry passwords and the app keeps its own answer cache: every request goes
 * through fetch with "no-store", so the browser's HTTP cache keeps neither the address nor the answer.
 * The APIs take their credentials in the query and headers and the app sets no cookie: no XSRF token is
 * sent, so axios never reads `document.cookie` for one.
 */
export const TRANSPORTE_SEM_CACHE = {
  adapter: 'fetch',
  fetchOptions: { cache: 'no-store' },
  withXSRFToken: false,
} as const satisfies Pick<AxiosRequestConfig, 'adapter' | 'fetchOptions' | 'withXSRFToken'>;

/** Where upload progress is needed: XMLHttpRequest in the browser (its POSTs are never served from cache), Node's http in tests. */
export const TRANSPORTE_COM_PROGRESSO = {
  adapter: ['xhr', 'http'],
} as const satisfies Pick<AxiosRequestConfig, 'adapter'>;
