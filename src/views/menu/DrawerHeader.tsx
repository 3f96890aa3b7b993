import { observer } from 'mobx-react-lite';
import type { SessaoService } from '../../services/SessaoService';
import { formatarData } from '../../util/formatos';
import './menu.css';

/** One value line of the header. */
function ConteudoLabel({ texto }: { texto: string }) {
  return <div className="menu-cabecalho-valor">{texto}</div>;
}

/** "Última Sincronização - dd/MM/yyyy HH:mm ", the date in local time; empty without one. */
export const UltimaAtualizacao = observer(function UltimaAtualizacao({ sessao }: { sessao: SessaoService }) {
  const data = formatarData(sessao.ultimaAtualizacao, 'dd/MM/yyyy HH:mm') ?? '';
  return (
    <div className="menu-cabecalho-sincronizacao" data-testid="ultima-sincronizacao">
      <span>Última Sincronização</span>
      <span>{' - '}</span>
      <span>{` ${data} `}</span>
    </div>
  );
});

/** The phone header: employee and company over the header image, the last synchronisation at the top. */
export const DrawerHeader = observer(function DrawerHeader({ sessao }: { sessao: SessaoService }) {
  return (
    <div className="menu-cabecalho-camadas">
      <div className="menu-cabecalho-coluna">
        <div className="menu-cabecalho-rotulo">Funcionário</div>
        <ConteudoLabel texto={sessao.funcionario?.nome ?? ''} />
        <div className="menu-cabecalho-rotulo" style={{ marginTop: 10 }}>
          Empresa
        </div>
        <ConteudoLabel texto={sessao.empresa?.nome ?? ''} />
      </div>
      <UltimaAtualizacao sessao={sessao} />
    </div>
  );
});
