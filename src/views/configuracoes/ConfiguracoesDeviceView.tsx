/*
 * Shows the device options in a page frame and picks the phone or tablet arrangement from the
 * measured width of its body. One store serves both, so changing the arrangement keeps its values.
 * The stored options are read after the first drawing, and a failure of that read is logged while
 * the page stays up.
 */
import { useEffect, useRef, useState } from 'react';
import { tela, type Tela } from '../../navegacao/Navegador';
import { registro } from '../../ServiceRegistry';
import { ConfiguracoesDeviceViewModel } from '../../viewmodels/ConfiguracoesDeviceViewModel';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { PaginaRelatorio } from '../shared/relatorio/PaginaRelatorio';
import { ConfiguracoesDeviceCelularView } from './ConfiguracoesDeviceCelularView';
import { ConfiguracoesDeviceTabletView } from './ConfiguracoesDeviceTabletView';
import { log } from '../../util/log';

/** The device options: the phone or tablet layout by the width available, under the menu's page frame. */
export function ConfiguracoesDeviceView() {
  // The initialiser runs for the first drawing only, so later ones keep the same store.
  const [store] = useState(() => registro.get(ConfiguracoesDeviceViewModel));
  const buscou = useRef(false);
  const corpo = useRef<HTMLDivElement>(null);
  const largura = useLarguraDisponivel(corpo);

  // The flag goes up before the read starts, so a repeated run of the effect, as in React's strict
  // mode, does not read twice. It is not lowered after a failure, so the read is tried once per
  // mounting.
  useEffect(() => {
    if (buscou.current) return;
    buscou.current = true;
    store.buscar().catch((erro: unknown) => log.erro('Falha ao ler as opções do dispositivo', erro));
  }, [store]);

  return (
    <PaginaRelatorio titulo="Configurações">
      <div ref={corpo} style={{ height: '100%' }}>
        {formaCelular(largura) ? <ConfiguracoesDeviceCelularView store={store} /> : <ConfiguracoesDeviceTabletView store={store} />}
      </div>
    </PaginaRelatorio>
  );
}

export function telaConfiguracoesDevice(): Tela {
  return tela('ConfiguracoesDeviceView', () => <ConfiguracoesDeviceView />);
}
