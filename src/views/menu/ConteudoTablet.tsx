/*
 * Lays out the menu for wide screens and records in the session that the tablet form is in use.
 * The session supplies the names in the header, the context supplies the permissions, and the
 * services go down to the area lists. As an observer, the component redraws when the session
 * values it reads change.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CORES, corArgb } from '../../assets/cores';
import { faixaSepara, richTextFormating } from '../../assets/estilos';
import type { SessaoService } from '../../services/SessaoService';
import { permissaoConcedida } from '../../services/permissoes';
import { PERMISSAO_NOTICIAS } from '../../services/NoticiasServices';
import { COLUNAS_TABLET, type ContextoMenu } from './entradasMenu';
import { ListaAreasMenu, type ServicosMenu } from './ListaAreasMenu';
import { SerieVersao } from './SerieVersao';
import { NewsBtn, SettingsBtn } from './BotoesMenu';
import { AtalhoFavoritos } from './ItensMenu';
import imgLogo from '../../assets/images/logopanorel.svg';
import './menu.css';

/** The tablet menu: header band, two columns of areas and the serial and version band. */
export const ConteudoTablet = observer(function ConteudoTablet({
  sessao,
  contexto,
  servicos,
}: {
  sessao: SessaoService;
  contexto: ContextoMenu;
  servicos: ServicosMenu;
}) {
  // Without a dependency list this runs after every render, so the flag is set again each time the
  // menu redraws. Nothing here turns it off on unmount: once set, it stays true until other code
  // changes it.
  useEffect(() => {
    sessao.setModoTablet(true);
  });

  // The user's name has a fixed width of 200 and the company's takes the rest; minWidth 0 lets
  // that part shrink below its content instead of pushing the buttons out. The news button needs
  // its permission, but the spacers on both sides remain without it. The index is good enough as a
  // key because the columns are a constant list.
  return (
    <div className="menu-tablet" data-testid="menu-tablet">
      <header className="menu-tablet-faixa menu-tablet-cabecalho">
        <img src={imgLogo} width={60} alt="" />
        <div className="menu-tablet-titulos">
          {richTextFormating('PANO', 'REL', corArgb(0x90ffffff), 30)}
          <div style={{ height: 10 }} />
          <div className="menu-tablet-usuario">
            <div style={{ width: 200, flex: 'none' }}>{richTextFormating('USUÁRIO ', sessao.funcionario?.nome ?? '', corArgb(0x99ffffff), 15)}</div>
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>{richTextFormating('EMPRESA ', sessao.empresa?.nome ?? '', corArgb(0x99ffffff), 15)}</div>
          </div>
        </div>
        <div className="menu-tablet-acoes">
          <AtalhoFavoritos sessao={sessao} />
          <div style={{ width: 10 }} />
          {permissaoConcedida(contexto.permissoes, PERMISSAO_NOTICIAS) && <NewsBtn corFundoBotao={CORES.azulMarinho} />}
          <div style={{ width: 10 }} />
          <SettingsBtn corFundoBotao={CORES.azulMarinho} />
        </div>
      </header>
      {faixaSepara()}
      <div className="menu-tablet-colunas">
        {COLUNAS_TABLET.map((areas, i) => (
          <div key={i} className="menu-tablet-coluna">
            <ListaAreasMenu areas={areas} contexto={contexto} servicos={servicos} />
          </div>
        ))}
      </div>
      {faixaSepara()}
      <footer className="menu-tablet-faixa menu-tablet-rodape">
        <SerieVersao sessao={sessao} />
      </footer>
    </div>
  );
});
