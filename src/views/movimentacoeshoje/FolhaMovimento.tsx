import type { Filial } from '../../models/Filial';
import type { MovimentoModel } from '../../models/relatorios/MovimentoModel';
import { MovimentoProdutos } from '../movimentoprodutos/MovimentoProdutos';
import { useTamanhoJanela } from '../../util/tamanhoJanela';
import { FolhaInferior } from '../shared/relatorio';
import { DetalhesMovimento } from './DetalhesMovimento';

/** The detail sheet of a movement, at most `largura` wide (none: the whole width) and `altura` high. */
export function FolhaMovimento({
  movimento,
  filialSelecionadas,
  altura,
  largura,
  onFechar,
}: {
  movimento: MovimentoModel | null;
  filialSelecionadas: Filial[];
  altura: number;
  largura?: number;
  onFechar: () => void;
}) {
  // Follows a resize or a turn while the sheet is open.
  const janela = useTamanhoJanela();
  const margem = largura === undefined ? 0 : Math.max(0, (janela.width - largura) / 2);
  return (
    <FolhaInferior
      aberta={movimento !== null}
      onFechar={onFechar}
      rotulo={movimento ? `Movimento ${movimento.sequencia ?? ''}` : 'Movimento'}
      altura={janela.height > 0 ? Math.min(altura, janela.height - 40) : altura}
      margemLateral={margem}
      className="kit-folha--branca"
    >
      {movimento && (
        <DetalhesMovimento movimento={movimento} itens={<MovimentoProdutos movimento={movimento} filialSelecionadas={filialSelecionadas} />} />
      )}
    </FolhaInferior>
  );
}
