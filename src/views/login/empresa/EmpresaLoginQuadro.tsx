import { useRef, type ReactNode } from 'react';
import { list, qrCode, storefront } from 'ionicons/icons';
import { logoPanorel, padraoBottom, padraoBottomDois } from '../../../assets/estilos';
import imgFundoCelular from '../../../assets/images/login/loginfundocelular.svg';
import imgFundoTablet from '../../../assets/images/login/fundotablet.svg';
import { TransicaoCompartilhada } from '../../shared/TransicaoCompartilhada';
import { formaCelular, useLarguraDisponivel } from '../../shared/useLarguraDisponivel';
import { BotaoLogin, FundoLogin, PadraoDeslocado, RodapeLogin } from '../partesLogin';
import { guardarAcaoEntrada } from './acaoEntrada';
import '../login.css';

// The company login's drawing, apart from its store: the first frame draws it before the app's code loads.

/** The screen's box; `conteudo` gets whether the width available takes the phone layout. */
export function EmpresaLoginPagina({ conteudo }: { conteudo: (celular: boolean) => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const celular = formaCelular(useLarguraDisponivel(ref));
  return (
    <div ref={ref} className="login-pagina" data-testid="empresa-login">
      {conteudo(celular)}
    </div>
  );
}

/** The layout's background layers and footer under the form: the phone's or the tablet's. */
export function CamadasEmpresaLogin({ celular, children }: { celular: boolean; children: ReactNode }) {
  return (
    <div className="login-camadas">
      <FundoLogin imagem={celular ? imgFundoCelular : imgFundoTablet} />
      {celular ? padraoBottom() : <PadraoDeslocado desce={20}>{padraoBottomDois(0.95, 400)}</PadraoDeslocado>}
      <RodapeLogin />
      {children}
    </div>
  );
}

export interface AcoesEntradaEmpresa {
  onEmpresas: () => void;
  onQr: () => void;
  onAdicionar: () => void;
}

/** The logo and the three ways in, in a centred column. */
export function EmpresaLoginBotoes({ onEmpresas, onQr, onAdicionar }: AcoesEntradaEmpresa) {
  return (
    <div className="login-coluna login-coluna--centro">
      <div style={{ height: 50, flex: 'none' }} />
      <TransicaoCompartilhada etiqueta="LogoPNR">{logoPanorel()}</TransicaoCompartilhada>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 20, alignItems: 'center', width: '100%', padding: '0 20px', boxSizing: 'border-box' }}>
        <BotaoLogin icone={list} texto="Empresas Cadastradas" largura={300} onTap={onEmpresas} />
        <BotaoLogin icone={qrCode} texto="Login por QR-CODE" largura={300} onTap={onQr} />
        <BotaoLogin icone={storefront} texto="Adicionar Empresa" largura={300} onTap={onAdicionar} />
      </div>
    </div>
  );
}

const GUARDAR: AcoesEntradaEmpresa = {
  onEmpresas: () => guardarAcaoEntrada('empresas'),
  onQr: () => guardarAcaoEntrada('qr'),
  onAdicionar: () => guardarAcaoEntrada('adicionar'),
};

/**
 * The first frame of a start that opens the company login: the screen as it will be, needing neither the
 * store nor the session. A tap on it is kept for the screen that takes its place.
 */
export function EmpresaLoginQuadro() {
  return (
    <EmpresaLoginPagina
      conteudo={(celular) => (
        <CamadasEmpresaLogin celular={celular}>
          <EmpresaLoginBotoes {...GUARDAR} />
        </CamadasEmpresaLogin>
      )}
    />
  );
}
