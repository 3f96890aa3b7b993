import type { Key, ReactNode } from 'react';
import type { FiltrosDaLista } from '../../../viewmodels/shared';
import { formatarVariasFilial } from '../filtros/rotulos';
import { CabecalhoLista, ListaRelatorio } from '../relatorio';
import './participacao.css';

export interface ListaComposicaoProps<T> {
  filtrou: boolean;
  carregando: boolean;
  erro: boolean;
  mensagemErro: string;
  onAtualizar: () => Promise<unknown>;
  itens: readonly T[];
  chave: (item: T, indice: number) => Key;
  desenhar: (item: T, indice: number) => ReactNode;
  chaveRolagem: object;
  /** The phone's header over the rows: the filters of the search on screen and the clear button. */
  cabecalho?: { filtros: FiltrosDaLista; onLimpar: () => void };
  /** Under the rows, while they are shown (the phone's totals). */
  totais?: ReactNode;
  testId?: string;
}

/** The list of a sales breakdown: the kit's list with the filters' header and, on the phone, the totals. */
export function ListaComposicaoView<T>(p: ListaComposicaoProps<T>) {
  const conteudo = p.filtrou && !p.carregando && !p.erro && p.itens.length > 0;
  const c = p.cabecalho;
  return (
    <div className="kit-lista" data-testid={p.testId}>
      <div className="kit-lista-area">
        <ListaRelatorio
          filtrou={p.filtrou}
          carregando={p.carregando}
          erro={p.erro}
          mensagemErro={p.mensagemErro}
          onAtualizar={p.onAtualizar}
          itens={p.itens}
          chave={p.chave}
          desenhar={p.desenhar}
          estimativa={110}
          chaveRolagem={p.chaveRolagem}
          cabecalho={
            c && (
              <CabecalhoLista
                titulo={formatarVariasFilial(c.filtros.filiais)}
                filiais={c.filtros.filiais}
                dataDe={c.filtros.dataDe}
                dataAte={c.filtros.dataAte}
                onLimpar={c.onLimpar}
              />
            )
          }
        />
      </div>
      {conteudo && p.totais}
    </div>
  );
}
