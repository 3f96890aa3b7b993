import DOMPurify from 'dompurify';

// Addresses a link or an image may carry: web, mail and phone. `javascript:`, `data:` and the rest are dropped.
const ENDERECOS_PERMITIDOS = /^(?:https?:|mailto:|tel:)/i;

/**
 * Server HTML made safe to put into the page: no scripts, frames, objects, forms or styles that load anything,
 * no event attributes, and only web, mail and phone addresses.
 */
export function htmlSeguro(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'base', 'link', 'meta', 'style', 'svg', 'math'],
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
    ALLOWED_URI_REGEXP: ENDERECOS_PERMITIDOS,
    ALLOW_DATA_ATTR: false,
  });
}
