import { useEffect, useMemo, useState, type MouseEvent } from 'react';
import { faixaSepara } from '../../assets/estilos';
import { registro } from '../../ServiceRegistry';
import type { NoticiasPersonalizadas } from '../../models/NoticiasPersonalizadas';
import { plataforma } from '../../platform/Plataforma';
import { NoticiasServices } from '../../services/NoticiasServices';
import { htmlSeguro } from '../../util/htmlSeguro';
import { PaginaRelatorio } from '../shared/relatorio';

/** A tap on a link of the body opens its address outside the app; the page itself never navigates. */
function abrirLink(e: MouseEvent<HTMLDivElement>): void {
  const alvo = e.target instanceof Element ? e.target.closest('a') : null;
  if (!alvo) return;
  e.preventDefault();
  const endereco = alvo.getAttribute('href') ?? '';
  if (endereco !== '') plataforma().aplicativo.abrirExterno(endereco);
}

/** One news item: its body as sanitised HTML and its author. Marks it read and clears the news notifications. */
export function NoticiasPersonalizadasDetalheView({ noticia }: { noticia: NoticiasPersonalizadas }) {
  const [servico] = useState(() => registro.get(NoticiasServices));
  const html = useMemo(() => htmlSeguro(noticia.conteudoHtml), [noticia]);
  useEffect(() => {
    void servico.atualizarNoticiaLida(noticia);
    plataforma().notificacoesLocais.cancelarCanal('Noticias').catch(() => {});
  }, [servico, noticia]);
  return (
    <PaginaRelatorio titulo={noticia.titulo}>
      <div className="noticia-detalhe">
        {faixaSepara()}
        {/* Sanitised above: no scripts, frames, event attributes or unsafe addresses. */}
        <div className="noticia-html" onClick={abrirLink} dangerouslySetInnerHTML={{ __html: html }} />
        {faixaSepara()}
        <footer className="noticia-rodape">
          <div className="noticia-rodape-label">Enviado por</div>
          <div className="noticia-rodape-autor">{noticia.apelidadoFuncionarioCriacao.toUpperCase()}</div>
        </footer>
      </div>
    </PaginaRelatorio>
  );
}
