/*
 * Shows the kit's buttons, text fields, switches and check boxes in several states, grouped into
 * three examples. Each example keeps the values reported by the callbacks in local state and
 * prints them below the controls. That makes it visible on the page whether a callback ran and
 * with what value.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark, star } from 'ionicons/icons';
import { CORES, corArgb } from '../../../assets/cores';
import { BotaoBrisa } from '../../shared/BotaoBrisa';
import { BotaoRedondoBrisa } from '../../shared/BotaoRedondoBrisa';
import { CustomCheckBox } from '../../shared/CustomCheckBox';
import { CustomSwitcher } from '../../shared/CustomSwitcher';
import { TextBoxBrisa } from '../../shared/TextBoxBrisa';
import { Exemplo } from './Exemplo';

const BRANCO_14 = { color: '#ffffff', fontSize: 14 };
/**
 * Removes whatever is not a digit from the proposed text, so "1a2" becomes "12". It is passed as a
 * formatter to the Dias field, which also has a maximum length of 2.
 */
const soDigitos = (novo: string) => novo.replace(/\D/g, '');

function Botoes() {
  // The enabled button adds 1 and the disabled one would add 100, so a tap that wrongly got
  // through stands out: after three taps the line reads 3, and one leak would make it 103.
  const [toques, setToques] = useState(0);
  // Counted apart from toques, so a tap on the round button cannot be mistaken for one on the
  // others.
  const [exclusoes, setExclusoes] = useState(0);
  const conteudo = (
    <span style={{ display: 'flex', alignItems: 'center', gap: 6, color: '#ffffff' }}>
      <IonIcon icon={checkmark} aria-hidden="true" />
      FILTRAR
    </span>
  );
  return (
    <>
      <div className="galeria-linha">
        <BotaoBrisa cor={corArgb(CORES.azulMarinhoEscuro)} habilitado padding={12} corSplash={corArgb(CORES.azulMarinho)} onTap={() => setToques((n) => n + 1)} border="1px solid #ffffff">
          {conteudo}
        </BotaoBrisa>
        <BotaoBrisa cor={corArgb(CORES.azulMarinhoEscuro)} habilitado={false} padding={12} corSplash={corArgb(CORES.azulMarinho)} onTap={() => setToques((n) => n + 100)}>
          {conteudo}
        </BotaoBrisa>
        <BotaoRedondoBrisa onTap={() => setExclusoes((n) => n + 1)} />
      </div>
      <div className="galeria-estado">Toques: {toques}</div>
      <div className="galeria-estado">Exclusões: {exclusoes}</div>
    </>
  );
}

function Campos() {
  // Flipped by the button under the fields and passed to the name field alone, to show the error
  // mark going on and off.
  const [erro, setErro] = useState(false);
  // Starts with the same text as the field's valorInicial, so the line below agrees with the field
  // before the first change is reported.
  const [nome, setNome] = useState('Ana');
  // Both the name and the Senha field write here on submit, so the line shows the latest
  // submission from either one. The Dias and Observação fields report nothing.
  const [submetido, setSubmetido] = useState('');
  return (
    <>
      <TextBoxBrisa label="Nome" valorInicial="Ana" onChanged={setNome} onSubmitted={setSubmetido} erro={erro} />
      <div style={{ height: 10 }} />
      <TextBoxBrisa label="Senha" obscuro onSubmitted={setSubmetido} />
      <div style={{ height: 10 }} />
      <TextBoxBrisa label="Dias" tipoTeclado="numero" maxLength={2} formatadores={[soDigitos]} />
      <div style={{ height: 10 }} />
      <TextBoxBrisa label="Observação" maxLinhas={3} />
      <div className="galeria-linha" style={{ marginTop: 8 }}>
        <button type="button" onClick={() => setErro((e) => !e)}>
          {erro ? 'Tirar a marca de erro' : 'Marcar erro no nome'}
        </button>
      </div>
      <div className="galeria-estado">Nome: {nome || '—'}</div>
      <div className="galeria-estado">Enviado: {submetido || '—'}</div>
    </>
  );
}

function Selecoes() {
  // These three initial values repeat the valorInicial of their controls. The controls report
  // through onChanged, so a different start here would leave the printed state out of step until
  // the first tap. The switch labelled "Criada ligada" has no state, as it is there to show one
  // that starts on.
  const [servicos, setServicos] = useState(false);
  const [favorito, setFavorito] = useState(false);
  const [estrela, setEstrela] = useState(true);
  return (
    <>
      <CustomSwitcher
        valorInicial={false}
        onChanged={setServicos}
        corAtiva={corArgb(0x9faddd65)}
        corInativa={corArgb(0x30000000)}
        label="Considerar Serviços"
        estiloLabel={BRANCO_14}
      />
      <div className="galeria-estado">Considerar Serviços: {servicos ? 'sim' : 'não'}</div>
      <div style={{ height: 10 }} />
      <CustomSwitcher valorInicial onChanged={() => {}} corAtiva={corArgb(0x9faddd65)} corInativa={corArgb(0x30000000)} label="Criada ligada" estiloLabel={BRANCO_14} />
      <div style={{ height: 10 }} />
      <CustomCheckBox icone={star} valorInicial={false} onChanged={setFavorito} label="Favoritar gráfico" estiloLabel={BRANCO_14} />
      <div className="galeria-estado">Favoritar gráfico: {favorito ? 'sim' : 'não'}</div>
      <CustomCheckBox icone={star} valorInicial onChanged={setEstrela} label="" aria-label="Estrela do menu" />
      <div className="galeria-estado">Estrela do menu: {estrela ? 'marcada' : 'desmarcada'}</div>
    </>
  );
}

export default function BotoesSecao() {
  return (
    <div className="galeria-grade">
      <Exemplo titulo="BotaoBrisa (habilitado e desabilitado) e BotaoRedondoBrisa">
        <Botoes />
      </Exemplo>
      <Exemplo titulo="TextBoxBrisa">
        <Campos />
      </Exemplo>
      <Exemplo titulo="CustomSwitcher e CustomCheckBox">
        <Selecoes />
      </Exemplo>
    </div>
  );
}
