/*
 * Shows the waiting, failure and no-results panels inside boxes of fixed height. The failure and
 * no-results examples count their callbacks, so a retry or a refresh has a visible effect although
 * nothing is loaded.
 */
import { useState } from 'react';
import { FalhaScreenView } from '../../shared/FalhaScreenView';
import { LoadingScreenView } from '../../shared/LoadingScreenView';
import { SemResultadosView } from '../../shared/SemResultadosView';
import { esperar } from '../../../util/esperar';
import { Exemplo } from './Exemplo';

/**
 * mensagem is passed on untouched, so a missing message (undefined) and an empty one ("") reach
 * the panel as two separate cases.
 */
function Falha({ titulo, mensagem }: { titulo: string; mensagem?: string }) {
  const [tentativas, setTentativas] = useState(0);
  return (
    <Exemplo titulo={titulo}>
      <div className="galeria-caixa" style={{ height: 340 }}>
        <FalhaScreenView mensagem={mensagem} onTentarNovamente={() => setTentativas((n) => n + 1)} />
      </div>
      <div className="galeria-estado">Tentativas: {tentativas}</div>
    </Exemplo>
  );
}

function SemResultados() {
  const [atualizacoes, setAtualizacoes] = useState(0);
  return (
    <Exemplo titulo="SemResultadosView (puxe para atualizar)">
      <div className="galeria-caixa" style={{ height: 340 }}>
        <SemResultadosView
          onAtualizar={async () => {
            // The promise returned to the panel stays pending until this wait ends, and the count
            // rises only afterwards. Without it the refresh would finish at once, leaving hardly
            // any busy state to see.
            await esperar(500);
            setAtualizacoes((n) => n + 1);
          }}
        />
      </div>
      <div className="galeria-estado">Atualizações: {atualizacoes}</div>
    </Exemplo>
  );
}

export default function PaineisSecao() {
  return (
    <div className="galeria-grade">
      <Exemplo titulo="LoadingScreenView">
        <div className="galeria-caixa" style={{ height: 320 }}>
          <LoadingScreenView />
        </div>
      </Exemplo>
      <Falha titulo="FalhaScreenView sem mensagem" />
      <Falha titulo="FalhaScreenView com mensagem vazia" mensagem="" />
      <Falha titulo="FalhaScreenView com a mensagem do servidor" mensagem="O período informado é maior que o permitido." />
      <SemResultados />
    </div>
  );
}
