/*
 * Lays out the content of a movement's detail sheet from the movement and a ready-made node for
 * its items. The caller decides how the items are drawn or loaded; this code only places them
 * between the header lines and the total.
 */
import type { ReactNode } from 'react';
import type { MovimentoModel } from '../../models/relatorios/MovimentoModel';
import { ehDevolucao } from '../../models/relatorios/tiposOperacao';
import { ValorComLegenda, ValorDividido } from '../shared/ValorDividido';
import { compCompare } from './CompCompare';
import { textoCodigoNome } from './textos';
import './movimentacoeshoje.css';

const LEGENDA = 'rgba(51, 51, 51, 0.5)';

/** The seller line: "Vários" when the first seller has no code. */
export function textoVendedor(m: MovimentoModel): string {
  // Only an undefined code gives "Vários"; a code of 0 still goes through textoCodigoNome as a
  // seller.
  return m.codigoVendedor1 === undefined ? 'Vários' : textoCodigoNome(m.codigoVendedor1, m.nomeVendedor1);
}

/**
 * Keeps caption and text styling the same for the branch, client and seller lines.
 */
function Linha({ legenda, texto }: { legenda: string; texto: string }) {
  return (
    <ValorComLegenda legenda={legenda} corLegenda={LEGENDA}>
      <span className="mh-detalhe-texto">{texto}</span>
    </ValorComLegenda>
  );
}

/** The body of a movement's sheet: badge, branch, client, seller (not for a return), the items and the total. */
export function DetalhesMovimento({ movimento, itens }: { movimento: MovimentoModel; itens: ReactNode }) {
  // The badge gets a light background and grey text here in place of its dark defaults. The total
  // comes from the movement, not from adding up itens, and an absent one shows as 0.
  return (
    <div className="mh-detalhes">
      <div className="mh-detalhes-topo">
        {compCompare(movimento, { cor: 0xffeeeeee, corLetra: 0xff666666 })}
        <span className="mh-linha-fina" />
        <Linha legenda="Filial" texto={textoCodigoNome(movimento.codigoFilial, movimento.nomeFilial)} />
        <Linha legenda="Cliente" texto={textoCodigoNome(movimento.codigoCliFor, movimento.nomeCliFor)} />
        {!ehDevolucao(movimento.tipoOperacao) && <Linha legenda="Vendedor" texto={textoVendedor(movimento)} />}
      </div>
      <div className="mh-detalhes-itens">{itens}</div>
      <div className="mh-detalhes-total">
        <span className="mh-detalhes-total-legenda">TOTAL</span>
        <ValorDividido valor={movimento.precoFinalSomado ?? 0} tamanhos={{ grande: 22, pequeno: 12 }} />
      </div>
    </div>
  );
}
