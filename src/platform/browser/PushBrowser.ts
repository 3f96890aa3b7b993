import type { ManipuladorPush, MensagemPush, Push } from '../Push';
import { Transmissao } from '../../util/Transmissao';
import { log } from '../../util/log';

type Dados = Readonly<Record<string, unknown>>;

function ehObjeto(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A message as the worker or the test feed sends it; anything else is no message. */
function lerMensagem(v: unknown): MensagemPush | undefined {
  if (!ehObjeto(v)) return undefined;
  return {
    titulo: typeof v.titulo === 'string' ? v.titulo : undefined,
    corpo: typeof v.corpo === 'string' ? v.corpo : undefined,
    dados: ehObjeto(v.dados) ? v.dados : {},
  };
}

/**
 * Web push: the service worker `sw-push.js` shows background messages itself and hands foreground ones and
 * taps to the page. The browser has no token of a platform push service here. `fonteTeste`, in test builds,
 * is an event stream of the simulator that feeds foreground messages.
 */
export class PushBrowser implements Push {
  private readonly toques = new Transmissao<Dados>();

  constructor(private readonly fonteTeste: string | null = null) {}

  async obterToken(): Promise<string | null> {
    return null;
  }

  async toqueInicial(): Promise<Dados | null> {
    return null;
  }

  aoTocar(ouvinte: (dados: Dados) => void): () => void {
    return this.toques.ouvir(ouvinte);
  }

  async registrarManipuladores(primeiroPlano: ManipuladorPush, _segundoPlano: ManipuladorPush): Promise<void> {
    const receber = (v: unknown) => {
      const m = lerMensagem(v);
      if (m) void Promise.resolve(primeiroPlano(m)).catch(() => {});
    };
    if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
      navigator.serviceWorker.addEventListener('message', (e: MessageEvent<unknown>) => {
        const d = e.data;
        if (!ehObjeto(d)) return;
        if (d.tipo === 'push') receber(d.mensagem);
        else if (d.tipo === 'toque' && ehObjeto(d.dados)) this.toques.emitir(d.dados);
      });
      navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw-push.js`).catch((erro: unknown) => log.aviso('Push da web indisponível', erro));
    }
    if (this.fonteTeste && typeof EventSource !== 'undefined') {
      const fonte = new EventSource(this.fonteTeste);
      fonte.onmessage = (e: MessageEvent<string>) => {
        try {
          receber(JSON.parse(e.data));
        } catch {
          // Not a message.
        }
      };
    }
  }
}
