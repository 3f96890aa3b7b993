/*
 * Shows a confirmation dialog in a React root of its own, appended to the body, and turns its
 * outcome into a promise. The buttons, the system back and the reaction to a page change all end
 * in the same `fechar`, which releases everything once and then resolves. The typed text goes
 * straight to the view model, so the promise carries the choice alone.
 */
import { useRef, useState } from 'react';
import { reaction } from 'mobx';
import { createRoot } from 'react-dom/client';
import { IonIcon } from '@ionic/react';
import { arrowBack, checkmark, removeCircle } from 'ionicons/icons';
import type { Navegador } from '../../navegacao/Navegador';
import { faixaSepara } from '../../assets/estilos';
import { LIMITE_MENSAGEM_LIBERACAO, type LiberacaoRemotaDetalheViewModel } from '../../viewmodels/LiberacaoRemotaDetalheViewModel';
import { BotaoBrisa } from '../shared/BotaoBrisa';
import { TextBoxBrisa } from '../shared/TextBoxBrisa';
import { useFocoPreso } from '../shared/useFocoPreso';

/**
 * `aprovou` changes only the wording, colours and icon; the confirming button answers true for an
 * approval and for a denial alike.
 */
function Dialogo({ viewModel, aprovou, fechar }: { viewModel: LiberacaoRemotaDetalheViewModel; aprovou: boolean; fechar: (r: boolean) => void }) {
  // Read once, when the dialog mounts: typing writes to this same field of the store, and the box
  // must keep the initial value it started with.
  const [inicial] = useState(viewModel.mensagemFuncionarioLiberacao);
  const painel = useRef<HTMLDivElement>(null);
  useFocoPreso(painel, true);
  return (
    <div className="lib-dialogo-fundo">
      <div ref={painel} className="lib-dialogo" role="dialog" aria-modal="true" aria-label="Confirmação">
        {faixaSepara()}
        <p className="lib-dialogo-pergunta">
          Deseja realmente <b>{aprovou ? 'aprovar' : 'negar'}</b> essa liberação?
        </p>
        <TextBoxBrisa
          label="Mensagem para o funcionário"
          maxLinhas={8}
          maxLength={LIMITE_MENSAGEM_LIBERACAO}
          valorInicial={inicial}
          onChanged={(t) => viewModel.setMensagemFuncionarioLiberacao(t)}
        />
        {faixaSepara()}
        <div className="lib-dialogo-botoes">
          <BotaoBrisa cor={aprovou ? '#ADDD65' : '#ED2939'} corSplash="rgba(255,255,255,0.3)" habilitado onTap={() => fechar(true)} style={{ flex: 1, height: 50 }}>
            <span className={`lib-dialogo-botao ${aprovou ? 'lib-dialogo-botao--aprovar' : 'lib-dialogo-botao--negar'}`}>
              <IonIcon icon={aprovou ? checkmark : removeCircle} aria-hidden="true" /> {aprovou ? 'Aprovar' : 'Negar'}
            </span>
          </BotaoBrisa>
          <BotaoBrisa cor="#253C54" corSplash="rgba(255,255,255,0.3)" habilitado onTap={() => fechar(false)} style={{ flex: 1, height: 50 }}>
            <span className="lib-dialogo-botao lib-dialogo-botao--voltar">
              <IonIcon icon={arrowBack} aria-hidden="true" /> Voltar
            </span>
          </BotaoBrisa>
        </div>
      </div>
    </div>
  );
}

/**
 * The confirmation of an answer, where the message for the employee is typed: true when confirmed, false for
 * "Voltar", null for the system back. A tap outside does not close it; a page opened over the screen (a
 * notification) closes it as the system back does, so it never covers another page. The typed message stays
 * on the store.
 */
export function confirmacaoEnvio(viewModel: LiberacaoRemotaDetalheViewModel, navegador: Navegador | null, aprovou: boolean): Promise<boolean | null> {
  return new Promise((resolver) => {
    const raiz = document.createElement('div');
    document.body.appendChild(raiz);
    const root = createRoot(raiz);
    // Filled in after `fechar` exists, since each side needs the other. The optional calls cover a
    // null navigator, which leaves both empty.
    const camada: { fechar?: () => void; coberta?: () => void } = {};
    let aberta = true;
    const fechar = (r: boolean | null) => {
      // Several routes can ask to close; the first answer stands and the later ones stop here.
      if (!aberta) return;
      aberta = false;
      // The back layer and the reaction are released before the unmount, so neither can act for a
      // dialog that is gone. The promise resolves last, when the element has already left the
      // page.
      camada.fechar?.();
      camada.coberta?.();
      root.unmount();
      raiz.remove();
      resolver(r);
    };
    camada.fechar = navegador?.abrirCamada(() => fechar(null));
    if (navegador) {
      // The page on top at opening is the reference. The reaction runs its effect only when the
      // comparison changes, so nothing happens at first; a page pushed later turns true into false
      // and closes with null.
      const pagina = navegador.topo;
      camada.coberta = reaction(
        () => navegador.topo === pagina,
        (noTopo) => !noTopo && fechar(null),
      );
    }
    root.render(<Dialogo viewModel={viewModel} aprovou={aprovou} fechar={fechar} />);
  });
}
