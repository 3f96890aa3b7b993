/*
 * Draws the item lines of a movement as tappable cards and, above them, a sheet with the details
 * of the tapped one. The list keeps the tapped item in its state: a card only reports its tap, and
 * the sheet only reports that it wants to close, which sets that state back to null. Neither
 * changes the item it is given. Absent names and amounts are filled in just before formatting, so
 * a missing price reads as 0 instead of failing.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { documentText, handLeftOutline, informationCircle } from 'ionicons/icons';
import type { MovimentoItemRemoto } from '../../models/MovimentoItemRemoto';
import { formatarNumeroDoubleCasas, formatarNumeroDoublePadrao } from '../../util/formatos';
import { codigoNome, dinheiro, EstruturaItem, FolhaLiberacao, ListaMotivos } from './partesLiberacao';

/**
 * Shows the first reason's message alone, and a badge with the count from two reasons on. With
 * three reasons the card reads the first message and "3", and the others are found in the sheet;
 * with none, both parts are left out.
 */
function CartaoProduto({ item, tablet, onTocar }: { item: MovimentoItemRemoto; tablet: boolean; onTocar: () => void }) {
  // Read with no null check here or in the sheet, so an item without reasons must carry an empty
  // array.
  const motivos = item.liberacaoMovimentoProdServ;
  return (
    <button type="button" className="lib-produto" onClick={onTocar}>
      <IonIcon icon={handLeftOutline} className="lib-mao" aria-hidden="true" />
      <div className="lib-produto-corpo">
        <div className="lib-produto-label">PRODUTO</div>
        <div className={`lib-produto-nome${tablet ? '' : ' lib-produto-nome--tres'}`}>{codigoNome(item.codigoProdServ, item.nomeProdServ)}</div>
        {motivos.length > 0 && <div className="lib-produto-motivo">{motivos[0].mensagem ?? ''}</div>}
      </div>
      {motivos.length >= 2 && (
        <span className="lib-produto-badge" aria-label={`${motivos.length} motivos`}>
          <IonIcon icon={documentText} aria-hidden="true" /> {motivos.length}
        </span>
      )}
    </button>
  );
}

/**
 * The details of one item. The seller row is left out only for an undefined name, so an empty name
 * with code 12 still draws "12 - ". When the item brings no number of decimal places, the quantity
 * is formatted with 0 and the unit price with 2.
 */
function FolhaProduto({ item, tablet, onFechar }: { item: MovimentoItemRemoto; tablet: boolean; onFechar: () => void }) {
  // Spread into each box of the sheet so that they share the same look: a bottom margin of 15 in
  // place of the default 5, and the two tablet classes switched on together.
  const caixa = { margemBottom: 15, layoutDois: tablet, tablet } as const;
  return (
    <FolhaLiberacao onFechar={onFechar} rotulo="INFORMAÇÕES SOBRE O PRODUTO" tablet={tablet} margemTablet={130}>
        <div className="lib-folha-titulo">
          <IonIcon icon={informationCircle} aria-hidden="true" /> INFORMAÇÕES SOBRE O PRODUTO
        </div>
        <hr className="lib-regua" />
        <div className="lib-linha lib-linha--vao">
          <div style={{ flex: 8 }}><EstruturaItem label="PRODUTO" valor={codigoNome(item.codigoProdServ, item.nomeProdServ)} {...caixa} /></div>
          <div style={{ flex: 2 }}>
            <EstruturaItem label="QTDE." valor={formatarNumeroDoubleCasas(item.quantidade ?? 0, item.qtdeFracionadaCasasDecimais ?? 0)} {...caixa} />
          </div>
        </div>
        <EstruturaItem label="TABELA" valor={item.nomeTabelaPreco ?? ''} {...caixa} />
        {item.nomeVendedor !== undefined && <EstruturaItem label="VENDEDOR" valor={codigoNome(item.codigoVendedor, item.nomeVendedor)} {...caixa} />}
        {item.nomeVendedor2 !== '' && <EstruturaItem label="VENDEDOR 2" valor={codigoNome(item.codigoVendedor2, item.nomeVendedor2)} {...caixa} />}
        <div className="lib-linha lib-linha--vao">
          <div style={{ flex: 1 }}>
            <EstruturaItem label="UNITÁRIO" valor={`R$ ${formatarNumeroDoubleCasas(item.precoUnitario ?? 0, item.precoFracionadoCasasDecimais ?? 2)}`} {...caixa} />
          </div>
          <div style={{ flex: 1 }}><EstruturaItem label="TOTAL" valor={dinheiro(item.precoTotalSemDesconto)} {...caixa} /></div>
        </div>
        <div className="lib-linha lib-linha--vao">
          <div style={{ flex: 1 }}>
            <EstruturaItem
              label="DESCONTO"
              valor={`${formatarNumeroDoublePadrao(item.descontoPercentual ?? 0)}% / R$ ${formatarNumeroDoublePadrao(item.descontoValor)}`}
              {...caixa}
            />
          </div>
          <div style={{ flex: 1 }}><EstruturaItem label="PREÇO COM DESCONTO" valor={dinheiro(item.precoTotalComDesconto)} {...caixa} /></div>
        </div>
        {item.liberacaoMovimentoProdServ.length > 0 && <ListaMotivos motivos={item.liberacaoMovimentoProdServ} className="lib-motivos--folha" />}
    </FolhaLiberacao>
  );
}

/** The "Produtos" content: one card per item line; a tap opens the item's sheet. */
export function ListaProdutos({ itens, tablet }: { itens: readonly MovimentoItemRemoto[]; tablet: boolean }) {
  // Holds the item itself and not its position, so an open sheet keeps showing the tapped object
  // even if `itens` changes. One value means one sheet at a time.
  const [aberto, setAberto] = useState<MovimentoItemRemoto | null>(null);
  // The key joins `ordem` with the position because `ordem` alone may repeat: two lines with 3 at
  // positions 0 and 1 get "3-0" and "3-1".
  return (
    <div className="lib-produtos">
      {itens.map((item, i) => (
        <CartaoProduto key={`${item.ordem}-${i}`} item={item} tablet={tablet} onTocar={() => setAberto(item)} />
      ))}
      {aberto && <FolhaProduto item={aberto} tablet={tablet} onFechar={() => setAberto(null)} />}
    </div>
  );
}
