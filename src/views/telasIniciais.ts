import { definirTelasIniciais } from '../navegacao/telasIniciais';
import { telaEmpresaLogin } from './login/empresa/EmpresaLoginView';
import { telaFuncionariosLogin } from './login/telasLogin';
import { telaQrCodeReader } from './login/telasLogin';
import { telaMenuInicial } from './telaMenuInicial';

// The start screens' table, filled once when this module loads (the app's root imports it).
definirTelasIniciais({
  EmpresaLoginView: telaEmpresaLogin,
  FuncionariosLoginView: telaFuncionariosLogin,
  MenuInicialView: telaMenuInicial,
  QrCodeReader: telaQrCodeReader,
});
