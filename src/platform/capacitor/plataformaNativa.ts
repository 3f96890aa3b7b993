/*
 * Assembles the Capacitor implementations into one platform object and registers the builder as
 * the platform factory when the module is imported. It mirrors the browser's builder, with the
 * same members and the same pass through `comMidia`.
 */
import { comMidia, definirFabricaPlataforma, type Plataforma } from '../Plataforma';
import { NotificacoesLocaisCapacitor } from './NotificacoesLocaisCapacitor';
import { PushCapacitor } from './PushCapacitor';
import { PermissaoNotificacoesCapacitor } from './PermissaoNotificacoesCapacitor';
import { OrientacaoCapacitor } from './OrientacaoCapacitor';
import { DispositivoCapacitor } from './DispositivoCapacitor';
import { LeitorQrCodeCapacitor } from './LeitorQrCodeCapacitor';
import { ArquivosCapacitor } from './ArquivosCapacitor';
import { ArquivosComMemoria } from '../ArquivosComMemoria';
import { AbridorArquivosCapacitor } from './AbridorArquivosCapacitor';
import { AplicativoCapacitor } from './AplicativoCapacitor';

/** The platform of the Android app, through Capacitor's plugins. */
export function criarPlataformaNativa(): Plataforma {
  // Building has an effect of its own: `PushCapacitor` starts listening for taps in its
  // constructor. The file opener needs no shared store here, since it asks the Filesystem plugin
  // for the file's address.
  return comMidia({
    notificacoesLocais: new NotificacoesLocaisCapacitor(),
    push: new PushCapacitor(),
    permissaoNotificacoes: new PermissaoNotificacoesCapacitor(),
    orientacao: new OrientacaoCapacitor(),
    dispositivo: new DispositivoCapacitor(),
    leitorQrCode: new LeitorQrCodeCapacitor(),
    arquivos: new ArquivosComMemoria(new ArquivosCapacitor()),
    abridorArquivos: new AbridorArquivosCapacitor(),
    aplicativo: new AplicativoCapacitor(),
  });
}

// Only the function is registered, so the plugins' wrappers are created when the factory is
// called, not on import.
definirFabricaPlataforma(criarPlataformaNativa);
