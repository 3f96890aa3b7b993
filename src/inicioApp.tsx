import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { MyApp } from './MyApp';
import { iniciar } from './iniciar';
import { registrarServicos } from './registrarServicos';
import { definirLocalePadrao } from './util/locale';
import { PNSService } from './services/pns/PNSService';
import { carregarPlataforma } from './platform/Plataforma';
import type { PrimeiraTela } from './primeiraTela';

/** The start-up, once the first frame is on screen: the app then takes the first frame's place in `raiz`. */
export function iniciarApp(raiz: Root, primeira: PrimeiraTela, prepararUi: () => void): Promise<void> {
  return iniciar({
    carregarPlataforma,
    prepararUi,
    registrarServicos: () => registrarServicos(),
    definirLocale: definirLocalePadrao,
    iniciarNotificacoes: () => PNSService.inicializar(),
    executarApp: () =>
      raiz.render(
        <StrictMode>
          <MyApp primeira={primeira} />
        </StrictMode>,
      ),
  });
}
