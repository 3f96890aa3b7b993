/*
 * Draws how a request is to be paid: plain amounts as rows, and instalment and cheque lines as
 * carousels whose tapped line opens a sheet with its details. An amount on the receipt decides
 * whether its kind appears, and the two lists passed in supply the carousel lines. Position and
 * open sheets are local state kept as indexes, so the lines themselves are looked up again on each
 * render.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { handLeftOutline, informationCircle } from 'ionicons/icons';
import type { LiberacaoRemota } from '../../models/LiberacaoRemota';
import type { RecebimentoPagamento } from '../../models/RecebimentoPagamento';
import type { RecebimentoPagamentoContas } from '../../models/RecebimentoPagamentoContas';
import { formatarNumeroDoublePadrao } from '../../util/formatos';
import { dinheiro, EstruturaItem, FolhaLiberacao } from './partesLiberacao';

/**
 * Code H is left out because its label depends on a second argument; retornaTipoPagamento handles
 * it before looking here.
 */
const TIPOS: Record<string, string> = { D: 'C. Débito', O: 'C. Convênio', C: 'C. Crédito', B: 'Boleto', N: 'Carnê', R: 'Carteira' };

/** The kind label of a payment-form code; codes compare exactly. */
export function retornaTipoPagamento(codigo: string | undefined, mostrarChequePre = false): string {
  if (codigo === 'H') return mostrarChequePre ? 'Cheque-Pré' : 'Cheque';
  // The own-property test keeps a code such as "toString" from finding something inherited from
  // Object. An unknown, absent or lowercase code gives an empty label, which makes the carousel
  // drop its "TIPO" caption.
  return codigo !== undefined && Object.hasOwn(TIPOS, codigo) ? TIPOS[codigo] : '';
}

/**
 * The flag counts only on lines with code H; on any other line it is ignored.
 */
const mostrarChequePre = (c: RecebimentoPagamentoContas): boolean => c.tipoFormaRecebimentoPagamento === 'H' && c.chequePre;

/**
 * For 3 instalments of 50 totalling 150 the line reads as 3 x 50 followed by 150 in brackets. An
 * absent count leaves its place blank, while absent amounts are shown as 0.
 */
const textoLinha = (c: RecebimentoPagamentoContas): string =>
  `${c.quantidadeParcelas ?? ''} x R$ ${formatarNumeroDoublePadrao(c.valorBase ?? 0)}  (R$ ${formatarNumeroDoublePadrao(c.valorTotal ?? 0)})`;

/** A payment kind is shown unless its amount equals 0; an absent amount or receipt shows it. */
const mostra = (valor: number | undefined): boolean => valor !== 0;

/**
 * Holds no state: the parent owns the position, `onMudar` reports a dot and `onTocar` reports the
 * line to open. It shows one line at a time, with one dot per line.
 */
function Carrossel({
  linhas,
  titulo,
  tipo,
  atual,
  onMudar,
  onTocar,
  tablet,
  rotulo,
}: {
  linhas: readonly RecebimentoPagamentoContas[];
  titulo: (c: RecebimentoPagamentoContas) => string;
  tipo: (c: RecebimentoPagamentoContas) => string;
  atual: number;
  onMudar: (i: number) => void;
  onTocar: (i: number) => void;
  tablet: boolean;
  rotulo: string;
}) {
  // Needed because an absent receipt amount still asks for the carousel; with no lines there would
  // be nothing to index below.
  if (linhas.length === 0) return null;
  // The position is shared with the other carousel and may lie past this one's end: with position
  // 3 and two lines, min(3, 1) shows the last line. The same clamped index goes to `onTocar`, so
  // the sheet opens the line that is visible.
  const i = Math.min(atual, linhas.length - 1);
  const c = linhas[i];
  const k = tipo(c);
  return (
    <div className="lib-carrossel" aria-label={rotulo} role="group">
      <button type="button" className={`lib-slide${tablet ? ' lib-slide--tablet' : ''}`} onClick={() => onTocar(i)}>
        <IonIcon icon={handLeftOutline} className="lib-mao" aria-hidden="true" />
        <div className="lib-slide-texto">
          <div className="lib-item-label">{titulo(c)}</div>
          <div className="lib-item-valor">{textoLinha(c)}</div>
        </div>
        <div className="lib-slide-tipo">
          <div className="lib-item-label">{k === '' ? '' : 'TIPO'}</div>
          <div className="lib-item-valor">{k}</div>
        </div>
      </button>
      <div className="lib-pontos">
        {linhas.map((_, j) => (
          <button
            key={j}
            type="button"
            aria-label={`${rotulo} ${j + 1}`}
            className={`lib-ponto${tablet ? ' lib-ponto--tablet' : ''}`}
            style={{ opacity: j === atual ? 0.8 : 0.2 }}
            onClick={() => onMudar(j)}
          />
        ))}
      </div>
    </div>
  );
}

/** The payment section of "Detalhes": simple kinds as rows, instalment and cheque lines as carousels. */
export function FormasPGTO({
  liberacao,
  listaParcelamento,
  listaCheque,
  tablet,
}: {
  liberacao: LiberacaoRemota;
  listaParcelamento: readonly RecebimentoPagamentoContas[];
  listaCheque: readonly RecebimentoPagamentoContas[];
  tablet: boolean;
}) {
  const r: RecebimentoPagamento | undefined = liberacao.recebimentoPagamento;
  // One position serves both carousels, so a dot pressed in either moves the two.
  const [atual, setAtual] = useState(0);
  // Index of the line whose sheet is open, or null when closed. Compare it with null and not by
  // truthiness, since 0 is the first line.
  const [parcela, setParcela] = useState<number | null>(null);
  const [cheque, setCheque] = useState<number | null>(null);
  // An amount of 0 yields false, which React draws as nothing; an absent amount still gets its
  // row.
  const linha = (label: string, valor: number | undefined) => mostra(valor) && <EstruturaItem label={label} valor={dinheiro(valor)} tablet={tablet} />;
  // Layout props shared by the fields of both sheets.
  const caixa = { margemBottom: 15, layoutDois: tablet, tablet } as const;
  // Also undefined if the index no longer has a line in the list, in which case the sheet is not
  // drawn.
  const p = parcela === null ? undefined : listaParcelamento[parcela];
  const h = cheque === null ? undefined : listaCheque[cheque];
  // On a tablet the sheet's total is the receipt's amount for that kind of cheque; on a phone it
  // is the line's own total.
  const totalCheque = (c: RecebimentoPagamentoContas) =>
    tablet ? dinheiro(mostrarChequePre(c) ? r?.chequePreValor : r?.chequeValor) : dinheiro(c.valorTotal);
  // One non-zero amount is enough to show a carousel: with credit at 200 and the other three at 0,
  // the instalment lines appear. When all four are 0 they stay hidden even if the list has lines.
  return (
    <>
      {linha('DINHEIRO', r?.dinheiroValor)}
      {(mostra(r?.parceladoValor) || mostra(r?.cartaoCreditoValor) || mostra(r?.cartaoConvenioValor) || mostra(r?.cartaoDebitoValor)) && (
        <Carrossel
          linhas={listaParcelamento}
          rotulo="Parcelamentos"
          titulo={(c) => (c.nomeAdministradoraCartao !== undefined ? 'CARTÃO' : 'PARCELAMENTO')}
          tipo={(c) => retornaTipoPagamento(c.tipoFormaRecebimentoPagamento)}
          atual={atual}
          onMudar={setAtual}
          onTocar={setParcela}
          tablet={tablet}
        />
      )}
      {(mostra(r?.chequeValor) || mostra(r?.chequePreValor)) && (
        <Carrossel
          linhas={listaCheque}
          rotulo="Cheques"
          titulo={() => 'CHEQUES'}
          tipo={(c) => retornaTipoPagamento(c.tipoFormaRecebimentoPagamento, mostrarChequePre(c))}
          atual={atual}
          onMudar={setAtual}
          onTocar={setCheque}
          tablet={tablet}
        />
      )}
      {linha('VALE', r?.valeValor)}
      {linha('CRÉDITO', r?.creditoValor)}
      {linha('CONTA CADERNO', r?.contaCadernoValor)}
      {linha('CONTA BANCÁRIA', r?.contaBancariaValor)}
      {linha('NÃO IDENTIFICADO', r?.naoIdentificadoValor)}
      {p && (
        <FolhaLiberacao onFechar={() => setParcela(null)} rotulo="Parcelamento" tablet={tablet} margemTablet={200}>
            <div className="lib-folha-titulo">
              <IonIcon icon={informationCircle} aria-hidden="true" />{' '}
              {p.nomeAdministradoraCartao !== undefined ? 'INFORMAÇÕES SOBRE O CARTÃO' : 'INFORMAÇÕES SOBRE O PARCELAMENTO'}
            </div>
            <hr className="lib-regua" />
            <div className="lib-linha lib-linha--vao">
              <div style={{ flex: 1 }}><EstruturaItem label="VALOR TOTAL" valor={dinheiro(p.valorTotal)} {...caixa} /></div>
              <div style={{ flex: 1 }}>
                <EstruturaItem label="PARCELAS" valor={`${p.quantidadeParcelas ?? ''} x R$ ${formatarNumeroDoublePadrao(p.valorBase ?? 0)}`} {...caixa} />
              </div>
            </div>
            {p.nomeAdministradoraCartao !== undefined ? (
              <EstruturaItem label="ADMINISTRADORA" valor={p.nomeAdministradoraCartao} {...caixa} />
            ) : (
              <EstruturaItem label="TIPO" valor={retornaTipoPagamento(p.tipoFormaRecebimentoPagamento)} {...caixa} />
            )}
        </FolhaLiberacao>
      )}
      {h && (
        <FolhaLiberacao onFechar={() => setCheque(null)} rotulo="Cheque" tablet={tablet} margemTablet={180}>
            <div className="lib-folha-titulo">
              <IonIcon icon={informationCircle} aria-hidden="true" /> INFORMAÇÕES SOBRE OS CHEQUES
            </div>
            <hr className="lib-regua" />
            <div className="lib-linha lib-linha--vao">
              <div style={{ flex: 1 }}><EstruturaItem label="VALOR TOTAL" valor={totalCheque(h)} {...caixa} /></div>
              <div style={{ flex: 1 }}>
                <EstruturaItem label="PARCELAS" valor={`${h.quantidadeParcelas ?? ''} x R$ ${formatarNumeroDoublePadrao(h.valorBase ?? 0)}`} {...caixa} />
              </div>
            </div>
            <EstruturaItem label="TIPO" valor={retornaTipoPagamento(h.tipoFormaRecebimentoPagamento, mostrarChequePre(h))} {...caixa} />
        </FolhaLiberacao>
      )}
    </>
  );
}
