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

/** How long after a person's click in a block's frame one button call may still reach the host. */
export const JANELA_GESTO_MS = 1000;

/** The host answers each frame's "ready" with a port of its own, marked so. */
export const MARCA_PORTA = 'panorel-porta';

/**
 * The bridge, the frame's first script. "ready" goes to the host as a plain message, and the host answers with a
 * private port: the bridge takes every port message first (the block's script never sees one) and keeps the
 * last port. "btnInfo" and "btnFiltro" go only through that port, once per trusted click in this frame and
 * within a second of it (and while the frame holds user activation, where the browser tells it): the block's own
 * script cannot open the host's dialogs by itself. The bridge keeps its own references to what it calls, so the
 * block's script cannot reach the port by patching prototypes after it.
 */
function ponte(ordem: number): string {
  return (
    `(function(){var o=${JSON.stringify(ordem)},w=window,pai=w.parent,ap=Reflect.apply,corta=Array.prototype.slice,` +
    `env=MessagePort.prototype.postMessage,agora=performance.now.bind(performance),` +
    `g=function(p,n){return Object.getOwnPropertyDescriptor(p,n).get;},` +
    `fonte=g(MessageEvent.prototype,'source'),dados=g(MessageEvent.prototype,'data'),portas=g(MessageEvent.prototype,'ports'),` +
    `parar=Event.prototype.stopImmediatePropagation,ua=navigator.userActivation,ativa=ua?g(Object.getPrototypeOf(ua),'isActive'):null,` +
    `gesto=-1e9,porta=null;` +
    `function marcar(e){if(e.isTrusted)gesto=agora();}` +
    `w.addEventListener('click',marcar,true);` +
    `w.addEventListener('message',function(e){var m=ap(dados,e,[]);` +
    `if(ap(fonte,e,[])!==pai||!m||m.ponte!==${JSON.stringify(MARCA_PORTA)})return;ap(parar,e,[]);var p=ap(portas,e,[]);if(p&&p[0])porta=p[0];},true);` +
    `function pessoa(){return agora()-gesto<${JANELA_GESTO_MS}&&(!ativa||ap(ativa,ua,[]));}` +
    `function e(h,a){try{if(h==='ready')pai.postMessage({ponte:'panorel',handler:h,args:a},'*');` +
    `else if(porta&&pessoa()){gesto=-1e9;ap(env,porta,[{ponte:'panorel',handler:h,args:a}]);}}catch(x){}}` +
    `w.panorel={callHandler:function(h){e(h,ap(corta,arguments,[1]));}};` +
    `w.addEventListener('load',function(){e('ready',[o]);});})();`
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
  return mensagemDoBloco(dados, ordem);
}

/** A bridge message for a known handler and block `ordem`. */
export function mensagemDoBloco(dados: unknown, ordem: number): HandlerBloco | undefined {
  if (typeof dados !== 'object' || dados === null) return undefined;
  const m = dados as Partial<MensagemBloco>;
  if (m.ponte !== 'panorel' || !Array.isArray(m.args) || m.args[0] !== ordem) return undefined;
  return HANDLERS_BLOCO.find((h) => h === m.handler);
}

/** How long the host waits for a frame's user activation to reach it: the frame may run in another process. */
export const ESPERA_ATIVACAO_MS = 300;

type Ativacao = { isActive: boolean } | null;

/**
 * A button call from a block's frame is taken only while this document holds user activation, which a tap in
 * one of its frames gives it and a script cannot make. The activation of a frame in another process reaches
 * this document a moment later, so it is awaited for a short while. Browsers without user activation rely on
 * the bridge's own check.
 */
export async function gestoRecente(
  ativacao: Ativacao = (navigator as Navigator & { userActivation?: Ativacao }).userActivation ?? null,
  esperar: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<boolean> {
  if (!ativacao) return true;
  for (let t = 0; ; t += 25) {
    if (ativacao.isActive) return true;
    if (t >= ESPERA_ATIVACAO_MS) return false;
    await esperar(25);
  }
}
