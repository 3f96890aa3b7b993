/*
 * Assembles the browser implementations of the app's services into one platform object and
 * registers the builder as the platform factory. The registration is a side effect of importing
 * the module, so the import alone selects this platform. The object literal carries no media
 * facilities; it passes through `comMidia` before it is returned.
 */
import { comMidia, definirFabricaPlataforma, type Plataforma } from '../Plataforma';
import { NotificacoesLocaisBrowser } from './NotificacoesLocaisBrowser';
import { PushBrowser } from './PushBrowser';
import { PermissaoNotificacoesBrowser } from './PermissaoNotificacoesBrowser';
import { OrientacaoBrowser } from './OrientacaoBrowser';
import { DispositivoBrowser } from './DispositivoBrowser';
import { criarLeitorQrCodeBrowser } from './criarLeitorQrCodeBrowser';
import { ArquivosBrowser } from './ArquivosBrowser';
import { ArquivosComMemoria } from '../ArquivosComMemoria';
import { AbridorArquivosBrowser } from './AbridorArquivosBrowser';
import { AplicativoBrowser } from './AplicativoBrowser';

/** The platform of a browser. */
export function criarPlataformaBrowser(): Plataforma {
  // Held in a variable because two members need the same instance: the file opener must look in
  // the store the app writes to.
  const arquivos = new ArquivosComMemoria(new ArquivosBrowser());
  return comMidia({
    notificacoesLocais: new NotificacoesLocaisBrowser(),
    // Test builds take push messages from the simulator's test feed.
    push: new PushBrowser(import.meta.env.DEV || import.meta.env.VITE_GALERIA === '1' ? '/__sim/push/eventos' : null),
    permissaoNotificacoes: new PermissaoNotificacoesBrowser(),
    orientacao: new OrientacaoBrowser(),
    dispositivo: new DispositivoBrowser(),
    leitorQrCode: criarLeitorQrCodeBrowser(),
    arquivos,
    abridorArquivos: new AbridorArquivosBrowser(arquivos),
    aplicativo: new AplicativoBrowser(),
  });
}

// Hands over the function, not its result, so the import by itself builds no service.
definirFabricaPlataforma(criarPlataformaBrowser);
