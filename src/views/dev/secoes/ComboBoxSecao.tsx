/*
 * Shows the combo box in several set-ups, side by side. Three examples keep the chosen position in
 * state of their own: ComboBoxView receives it, reports a new one through onSelecionado, and the
 * line under the box prints what the state now holds. The fourth passes no position and drops
 * whatever is reported, so it keeps no choice here.
 */
import { useState } from 'react';
import { documentText, filter, people, storefront } from 'ionicons/icons';
import { ComboBoxView } from '../../shared/ComboBoxView';
import type { IComboBoxViewItem } from '../../shared/IComboBoxViewItem';
import { Exemplo } from './Exemplo';

/**
 * The first two entries share the same text on purpose: only the positions 0 and 1 tell them
 * apart, so a choice has to travel as an index and not as text.
 */
const LOJAS = ['Loja Centro', 'Loja Centro', 'Loja Norte', 'Loja Sul', 'Depósito Leste', 'Matriz', 'Loja Shopping', 'Loja Aeroporto'];
const ORDENACOES = ['Código', 'Descrição', 'Valor'];

class CaixaAtendimento implements IComboBoxViewItem {
  constructor(
    readonly id: string,
    readonly nome: string,
    readonly aguardando: number,
  ) {}
  getId(): string {
    return this.id;
  }
  toString(): string {
    return this.nome;
  }
}

const CAIXAS = [new CaixaAtendimento('c1', 'Vendas', 3), new CaixaAtendimento('c2', 'Suporte', 0), new CaixaAtendimento('c3', 'Financeiro', 12)];

/**
 * Compares with undefined instead of testing truthiness, because 0 is a valid position: estado(0)
 * gives "0", while an empty choice gives "nenhum".
 */
function estado(indice: number | undefined): string {
  return indice === undefined ? 'nenhum' : String(indice);
}

function ComboLojas() {
  const [indice, setIndice] = useState<number | undefined>(undefined);
  return (
    <Exemplo titulo="Escura, com busca (dois textos iguais)">
      <ComboBoxView aria-label="Filial" indiceSelecionado={indice} onSelecionado={setIndice} opcoes={LOJAS} claro={false} barraBusca icone={storefront} alturaPopUp={350} />
      <div className="galeria-estado" data-testid="indice-lojas">
        Índice escolhido: {estado(indice)}
      </div>
    </Exemplo>
  );
}

function ComboOrdenacao() {
  // Starts on position 1, "Descrição". Clearing puts undefined back, which the line below shows as
  // "nenhum".
  const [indice, setIndice] = useState<number | undefined>(1);
  return (
    <Exemplo titulo="Clara, sem busca, com limpar" claro>
      <ComboBoxView
        aria-label="Ordenação"
        indiceSelecionado={indice}
        onSelecionado={setIndice}
        opcoes={ORDENACOES}
        claro
        barraBusca={false}
        icone={filter}
        alturaPopUp={180}
        onLimpar={() => setIndice(undefined)}
      />
      <div className="galeria-estado" data-testid="indice-ordenacao">
        Índice escolhido: {estado(indice)}
      </div>
    </Exemplo>
  );
}

function ComboCaixas() {
  // Position 2 is the third record, c3 "Financeiro". Its option text becomes "Caixa: Financeiro",
  // while its row is drawn separately with the name and "12 aguardando".
  const [indice, setIndice] = useState<number | undefined>(2);
  return (
    <Exemplo titulo="Registros com identidade, texto e linha próprios">
      <ComboBoxView
        aria-label="Caixa de atendimento"
        indiceSelecionado={indice}
        onSelecionado={setIndice}
        opcoes={CAIXAS}
        claro={false}
        barraBusca
        icone={people}
        alturaPopUp={250}
        textoOpcao={(c) => `Caixa: ${c.nome}`}
        linhaOpcao={(c) => (
          <span style={{ display: 'flex', justifyContent: 'space-between', color: '#333333' }}>
            <span>{c.nome}</span>
            <span>{c.aguardando} aguardando</span>
          </span>
        )}
      />
      <div className="galeria-estado">Índice escolhido: {estado(indice)}</div>
    </Exemplo>
  );
}

export default function ComboBoxSecao() {
  return (
    <div className="galeria-grade">
      <ComboLojas />
      <ComboOrdenacao />
      <ComboCaixas />
      <Exemplo titulo="Sem escolha">
        <ComboBoxView aria-label="Relatório" onSelecionado={() => {}} opcoes={['Vendas', 'Estoque']} claro={false} barraBusca={false} icone={documentText} alturaPopUp={114} />
      </Exemplo>
    </div>
  );
}
