// The records of approvals, news, settings, report orders and back-office requests: loaded with the first
// call that reads one rather than with the login.
export { ConfiguracoesGeradorRelatoriosModel } from '../../models/ConfiguracoesGeradorRelatoriosModel';
export { ConfiguracoesModel } from '../../models/ConfiguracoesModel';
export { InfoSincronasPedidos } from '../../models/InfoSincronasPedidos';
export { LiberacaoRemota } from '../../models/LiberacaoRemota';
export { LiberacaoRemotaConteudo } from '../../models/LiberacaoRemotaConteudo';
export { NoticiasPersonalizadas } from '../../models/NoticiasPersonalizadas';
export { PXDinamicosPedidosModel } from '../../models/PXDinamicosPedidosModel';
