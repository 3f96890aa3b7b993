// The login screens that load after the first one, with their stores' registration.
export { FuncionariosLoginView } from './funcionario/FuncionariosLoginView';
export { AdicionarEmpresaView } from './adicionarempresa/AdicionarEmpresaView';
export { QrCodeReader } from './qrcode/QrCodeReader';
export { registrarServicosLogin } from '../../viewmodels/login/registrarServicosLogin';
