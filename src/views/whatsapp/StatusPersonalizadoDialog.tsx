/*
 * Lets the user pick a fixed state and type a description, and saves both through a store made for
 * this opening of the dialog. The fields write straight into that store, and the save sends what
 * it holds. Success closes the dialog; a failure shows its text and leaves the form as it was,
 * ready for another try.
 */
import { useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, personCircle, save } from 'ionicons/icons';
import { ControladorFuncionarioStatusPersonalizar } from '../../models/whatsapp/models/ControladorFuncionarioStatusPersonalizar';
import type { ControladorTelefone } from '../../models/whatsapp/models/ControladorTelefone';
import { textoFalha } from '../../models/whatsapp/services/falhasChat';
import { useNavegador } from '../../navegacao/contexto';
import { exibirDialogo } from '../../util/dialogos';
import { statusPersonalizado } from '../../util/listas';
import { ComboBoxView } from '../shared/ComboBoxView';
import { TextBoxBrisa } from '../shared/TextBoxBrisa';
import { DialogoChat } from './DialogoChat';

/** "Alterar Status": a fixed state and a description; "Gravar" waits for the chat service and stays open on failure. */
export const StatusPersonalizadoDialog = observer(function StatusPersonalizadoDialog({ controladorTelefone, onFechar }: { controladorTelefone: ControladorTelefone; onFechar: () => void }) {
  const navegador = useNavegador();
  // The initialiser runs once per mount, so redraws keep the edits; a later change of
  // `controladorTelefone` does not replace the store.
  const [store] = useState(() => new ControladorFuncionarioStatusPersonalizar(controladorTelefone));
  const [gravando, setGravando] = useState(false);
  const gravar = async () => {
    // Leaves a save in progress alone, as the disabled button also does.
    if (gravando) return;
    setGravando(true);
    try {
      await store.personalizar();
      // Reached only when the save has succeeded, so a rejected one skips the closing.
      onFechar();
    } catch (erro) {
      // Enables the button again, without which no second try would be possible.
      setGravando(false);
      exibirDialogo(navegador, textoFalha(erro));
    }
  };
  return (
    <DialogoChat aberto titulo="Alterar Status" onFechar={onFechar}>
      <ComboBoxView
        indiceSelecionado={store.statusFixo}
        onSelecionado={(i) => runInAction(() => (store.statusFixo = i))}
        opcoes={statusPersonalizado}
        claro
        barraBusca={false}
        icone={personCircle}
        alturaPopUp={180}
      />
      <TextBoxBrisa label="Descrição" maxLength={50} valorInicial={store.mensagem} onChanged={(t) => runInAction(() => (store.mensagem = t))} />
      <div className="wa-dialogo-botoes">
        <button type="button" className="wa-botao wa-verde" disabled={gravando} onClick={() => void gravar()}>
          {gravando ? <IonSpinner name="circular" /> : <IonIcon icon={save} aria-hidden="true" />} Gravar
        </button>
        <button type="button" className="wa-botao" onClick={onFechar}>
          <IonIcon icon={arrowBack} aria-hidden="true" /> Voltar
        </button>
      </div>
    </DialogoChat>
  );
});
