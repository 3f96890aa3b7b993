import type { Tela } from './Navegador';
import type { EmpresaLoginViewModel } from '../viewmodels/login/EmpresaLoginViewModel';

/**
 * The start screens open one another (company login, employee login, QR reader, home and its drawer), so they
 * reach each other by name through this table instead of importing each other. views/telasIniciais.ts fills it
 * when the app starts.
 */
export interface TelasIniciais {
  EmpresaLoginView: () => Tela;
  FuncionariosLoginView: () => Tela;
  MenuInicialView: () => Tela;
  QrCodeReader: (store: EmpresaLoginViewModel) => Tela;
}

let tabela: TelasIniciais | undefined;

export function definirTelasIniciais(telas: TelasIniciais): void {
  tabela = telas;
}

/** The builder of start screen `nome`. */
export function telaInicial<N extends keyof TelasIniciais>(nome: N): TelasIniciais[N] {
  if (!tabela) throw new Error(`Telas iniciais não definidas: ${nome}`);
  return tabela[nome];
}
