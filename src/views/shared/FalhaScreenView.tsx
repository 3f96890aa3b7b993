import { SuperficieToque } from './SuperficieToque';
import imgFalha from '../../assets/images/falha.svg';
import '../../assets/kit.css';
import { paraPessoa, TEXTO_FALHA_PADRAO } from '../../util/falhasHttp';

export { TEXTO_FALHA_PADRAO };

/**
 * What the panel shows for a message: none, one with no visible text, or one not written for a person (a page,
 * a program's JSON, the protocol's words) gives the standard text and the retry; any other text is shown as
 * it is, without a retry.
 */
export function conteudoFalha(mensagem: string | null | undefined): { texto: string; tentarNovamente: boolean } {
  if (mensagem == null || !paraPessoa(mensagem)) return { texto: TEXTO_FALHA_PADRAO, tentarNovamente: true };
  return { texto: mensagem, tentarNovamente: false };
}

export interface FalhaScreenViewProps {
  onTentarNovamente: () => void;
  mensagem?: string | null;
}

/** Stands in for a screen's content when loading failed; lies in a page that can always be dragged. */
export function FalhaScreenView({ onTentarNovamente, mensagem }: FalhaScreenViewProps) {
  const { texto, tentarNovamente } = conteudoFalha(mensagem);
  return (
    <div className="kit-pagina-arrastavel">
      <div className="kit-pagina-arrastavel-conteudo">
        <div className="kit-falha" role="alert">
          <img src={imgFalha} width={100} alt="" />
          <div className="kit-falha-caixa">{texto}</div>
          {tentarNovamente && (
            <SuperficieToque className="kit-falha-tentar" corSplash="rgba(255, 255, 255, 0.5)" estiloToque={{ padding: '10px 18px' }} onTap={onTentarNovamente}>
              Tentar novamente
            </SuperficieToque>
          )}
        </div>
      </div>
    </div>
  );
}
