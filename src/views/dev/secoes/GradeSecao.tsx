/*
 * Lets the reorderable grid be tried with one to three columns. The card order lives in this
 * component: the grid reports a move, the list is updated, and the new order flows back as tiles.
 * The order and the last move are printed below.
 */
import { useState } from 'react';
import { Exemplo } from './Exemplo';
import { ReorderableStaggeredLayout } from '../../shared/grade/ReorderableStaggeredLayout';
import { moverItem } from '../../shared/grade/controleArraste';

/**
 * The heights differ so that the columns become uneven. Each name doubles as the tile's key, so
 * names must stay unique.
 */
const CARTOES = [
  { nome: 'A', altura: 120 },
  { nome: 'B', altura: 80 },
  { nome: 'C', altura: 160 },
  { nome: 'D', altura: 100 },
  { nome: 'E', altura: 140 },
];

export default function GradeSecao() {
  const [lista, setLista] = useState(CARTOES);
  const [colunas, setColunas] = useState(1);
  const [ultimo, setUltimo] = useState('nenhum');

  return (
    <Exemplo titulo="Grade reordenável: toque longo e arraste, ou foco e Alt com as setas">
      <div className="galeria-linha" style={{ gap: 8, marginBottom: 10 }}>
        {[1, 2, 3].map((c) => (
          <button key={c} type="button" aria-pressed={colunas === c} onClick={() => setColunas(c)}>
            {c === 1 ? '1 coluna' : `${c} colunas`}
          </button>
        ))}
      </div>
      <div data-testid="grade" style={{ height: 420 }}>
        <ReorderableStaggeredLayout
          tiles={lista.map((cartao) => ({
            chave: cartao.nome,
            conteudo: (
              <div
                style={{ height: cartao.altura, background: '#ffffff', color: '#253c54', borderRadius: 5, padding: 10, boxSizing: 'border-box', fontWeight: 800 }}
              >
                Cartão {cartao.nome}
              </div>
            ),
          }))}
          onReorder={(de, para) => {
            setUltimo(`${de} → ${para}`);
            // Works on the latest list, so moves reported in quick succession build on each other.
            // The result must be a new array, since React skips the update when it gets the same
            // reference back.
            setLista((atual) => moverItem(atual, de, para));
          }}
          colunas={colunas}
        />
      </div>
      <p className="galeria-estado" data-testid="grade-ordem">
        Ordem: {lista.map((c) => c.nome).join(', ')}
      </p>
      <p className="galeria-estado" data-testid="grade-movimento">
        Último movimento: {ultimo}
      </p>
    </Exemplo>
  );
}
