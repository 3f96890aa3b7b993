// The document each block's frame shows: a policy of its own first, the bridge to the host page, then the block's HTML.
// The frame runs scripts with no origin of its own: nothing of the app (storage, cookies, the host's document) is
// reachable from it, and its policy lets it load nothing from outside.

export const CSP_BLOCO = [
  "default-src 'none'",
  "script-src 'unsafe-inline'",
  "style-src 'unsafe-inline'",
  'img-src data: blob:',
  'font-src data:',
  'media-src data:',
  "connect-src 'none'",
  "frame-src 'none'",
  "worker-src 'none'",
  "form-action 'none'",
  "base-uri 'none'",
].join('; ');

/** The frame's sandbox: scripts only; never same-origin, top navigation, pop-ups or forms. */
export const SANDBOX_BLOCO = 'allow-scripts';

/** The handlers a block's page may call on the host. */
export const HANDLERS_BLOCO = ['ready', 'btnInfo', 'btnFiltro'] as const;
export type HandlerBloco = (typeof HANDLERS_BLOCO)[number];

/** What the bridge posts to the host page. */
export interface MensagemBloco {
  ponte: 'panorel';
  handler: HandlerBloco;
  args: unknown[];
}

function ponte(ordem: number): string {
  return (
    `(function(){var o=${JSON.stringify(ordem)};` +
    `function e(h,a){try{parent.postMessage({ponte:'panorel',handler:h,args:a},'*');}catch(x){}}` +
    `window.panorel={callHandler:function(h){e(h,Array.prototype.slice.call(arguments,1));}};` +
    `window.addEventListener('load',function(){e('ready',[o]);});})();`
  );
}

/** The `srcdoc` of block `ordem`'s frame. */
export function documentoBloco(html: string, ordem: number): string {
  const politica = CSP_BLOCO.replace(/"/g, '&quot;');
  return `<!doctype html><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${politica}"><script>${ponte(ordem)}</script>${html}`;
}

/** The host takes a message only from `janela` (that block's frame), for a known handler and that block's `ordem`. */
export function mensagemValida(dados: unknown, origem: unknown, janela: unknown, ordem: number): HandlerBloco | undefined {
  if (!janela || origem !== janela) return undefined;
  if (typeof dados !== 'object' || dados === null) return undefined;
  const m = dados as Partial<MensagemBloco>;
  if (m.ponte !== 'panorel' || !Array.isArray(m.args) || m.args[0] !== ordem) return undefined;
  return HANDLERS_BLOCO.find((h) => h === m.handler);
}
