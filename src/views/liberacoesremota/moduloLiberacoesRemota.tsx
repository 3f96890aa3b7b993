import type { ServiceRegistry } from '../../ServiceRegistry';
import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { registrarLiberacoesRemota } from '../../viewmodels/LiberacoesRemotaViewModel';
import { registrarLiberacaoRemotaDetalhe } from '../../viewmodels/LiberacaoRemotaDetalheViewModel';
import { LiberacoesRemotaView, type LiberacoesRemotaViewProps } from './LiberacoesRemotaView';

// The remote approvals as the screen table loads them: the list, the detail and their stores.
const modulo: ModuloRelatorio<LiberacoesRemotaViewProps> = {
  registrar(r: ServiceRegistry) {
    registrarLiberacoesRemota(r);
    registrarLiberacaoRemotaDetalhe(r);
  },
  Tela: LiberacoesRemotaView,
};

export default modulo;
