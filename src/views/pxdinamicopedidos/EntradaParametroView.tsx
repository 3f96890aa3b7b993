/*
 * Chooses and draws the input for one report parameter according to its kind, and writes each
 * accepted change straight into the parameter object. Text, employee and number kinds share one
 * controlled text field and differ in when it is enabled and how the typed text becomes a value.
 * Catalogue kinds take their options from the store, and dates consult the whole definition, since
 * a start and end pair is edited through one control. Numeric text is checked before it is stored,
 * so refused typing leaves the parameter unchanged.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { filter } from 'ionicons/icons';
import { labelCampo, padraoFormInputSemLabel } from '../../assets/estilos';
import type { CadastroBasico } from '../../models/CadastroBasico';
import { DESCRICAO_DATA_FINAL, DESCRICAO_DATA_INICIAL, type ConfiguracoesGeradorRelatoriosModel } from '../../models/ConfiguracoesGeradorRelatoriosModel';
import { Filial } from '../../models/Filial';
import { CAMPO_CADASTRO, cadastroVazio, TipoParametro, type ParametrosParaEnvioGeradorRelatorios } from '../../models/ParametrosParaEnvioGeradorRelatorios';
import type { PXDinamicosPedidosNovosViewModel } from '../../viewmodels/PXDinamicosPedidosNovosViewModel';
import { ComboBoxView } from '../shared/ComboBoxView';
import { CustomSwitcher } from '../shared/CustomSwitcher';
import { FiltroData } from '../shared/filtros/FiltroData';
import { FiltroFiliaisView } from '../shared/filtros/FiltroFiliaisView';
import { FiltroPeriodoView } from '../shared/filtros/FiltroPeriodoView';
import { InputDecorado } from '../shared/InputDecorado';
import { RequeridoView } from '../../assets/RequeridoView';

/**
 * Applies to each field drawn by CampoTexto, the numeric ones included.
 */
const MAXIMO_TEXTO = 100;
/**
 * The star lets the empty text through, so a field can be cleared.
 */
const SO_DIGITOS = /^[0-9]*$/;
/** Digits, then a comma or a point and more digits: what the panel's decimal fields accept. */
const DECIMAL = /^(\d+([.,]\d*)?)?$/;

/** The value of a decimal text, a comma read as the decimal point; none for an empty text. */
export function lerDecimalDigitado(texto: string): number | undefined {
  // The pattern needs a digit first and allows one separator, so "1," gives 1 and "1,25" gives
  // 1.25, but ",5" gives undefined.
  if (texto === '' || !DECIMAL.test(texto)) return undefined;
  // replace changes only the first comma, which is enough because the pattern has already ruled
  // out a second one.
  const n = Number(texto.replace(',', '.'));
  // A run of digits too long for a number would become Infinity; it is returned as undefined
  // instead.
  return Number.isFinite(n) ? n : undefined;
}

export interface EntradaParametroProps {
  parametro: ParametrosParaEnvioGeradorRelatorios;
  definicao: ConfiguracoesGeradorRelatoriosModel;
  store: PXDinamicosPedidosNovosViewModel;
  /** No order is under way: the text inputs are editable. */
  ocioso: boolean;
}

/** A field that cannot be edited is drawn grey, with grey text. */
const somenteLeitura = () => ({ ...padraoFormInputSemLabel(), classe: 'kit-deco-sem-label pxd-somente-leitura' });

/**
 * The field keeps no text of its own. What it shows is valor, so when onTexto ignores a change,
 * React puts the previous text back.
 */
function CampoTexto({
  p,
  habilitado,
  numero = false,
  valor,
  onTexto,
}: {
  p: ParametrosParaEnvioGeradorRelatorios;
  habilitado: boolean;
  numero?: boolean;
  valor: string;
  onTexto: (texto: string) => void;
}) {
  return (
    <div className="pxd-parametro">
      {labelCampo(p.descricao)}
      <RequeridoView
        requerido={p.requerido}
        child={
          <InputDecorado
            decoracao={habilitado ? padraoFormInputSemLabel() : somenteLeitura()}
            aria-label={p.descricao}
            aria-required={p.requerido || undefined}
            inputMode={numero ? 'decimal' : 'text'}
            enterKeyHint="next"
            maxLength={MAXIMO_TEXTO}
            disabled={!habilitado}
            value={valor}
            onChange={(e) => onTexto(e.currentTarget.value)}
          />
        }
      />
    </div>
  );
}

/** The catalogue combo of kinds 10 to 16: the store's list of the kind, the parameter's entry, and a clear button. */
const EntradaCadastro = observer(function EntradaCadastro({ p, store }: { p: ParametrosParaEnvioGeradorRelatorios; store: PXDinamicosPedidosNovosViewModel }) {
  // The kind gives the name of the property that holds the entry. The same name serves to read it
  // here and to write it on selecting or clearing.
  const campo = CAMPO_CADASTRO[p.tipo];
  // Building this table reads all seven lists, so the combo draws again when the store replaces
  // one of them. A list the store does not have yet becomes an empty set of options.
  const listas: Record<number, readonly CadastroBasico[] | undefined> = {
    10: store.listaClasses,
    11: store.listaSubclasses,
    12: store.listaGrupos,
    13: store.listaFamilias,
    14: store.listaPesquisa1,
    15: store.listaPesquisa2,
    16: store.listaPesquisa3,
  };
  const opcoes = listas[p.tipo] ?? [];
  const atual = p[campo];
  // An ordem of -1 marks an empty entry and selects nothing. Otherwise the entry is looked up by
  // ordem: with options 3, 7 and 9, an entry of 7 gives index 1. An entry not in the list gives
  // -1, which is turned into null below, while the parameter itself keeps its entry.
  const indice = atual.ordem === -1 ? null : opcoes.findIndex((o) => o.ordem === atual.ordem);
  // Clearing writes a fresh empty entry and not undefined, because the next render reads ordem
  // from whatever is stored there.
  return (
    <div className="pxd-parametro">
      {labelCampo(p.descricao)}
      <ComboBoxView
        aria-label={p.descricao}
        opcoes={opcoes}
        indiceSelecionado={indice === -1 ? null : indice}
        onSelecionado={(i) => p.alterarCadastro(campo, opcoes[i])}
        onLimpar={() => p.alterarCadastro(campo, cadastroVazio())}
        claro
        barraBusca
        icone={filter}
        alturaPopUp={350}
      />
    </div>
  );
});

/** The input of one parameter, by its kind. */
export const EntradaParametroView = observer(function EntradaParametroView({ parametro: p, definicao, store, ocioso }: EntradaParametroProps) {
  // Kinds with a case of their own are handled first; the catalogue kinds are recognised in the
  // default branch by having an entry in CAMPO_CADASTRO.
  switch (p.tipo) {
    case TipoParametro.vazio:
      return <div className="pxd-parametro pxd-parametro-aviso">vazio</div>;
    // These three kinds are all typed as free text and stored in valorString; no lookup of a
    // customer or product takes place here.
    case TipoParametro.texto:
    case TipoParametro.clienteFornecedor:
    case TipoParametro.produtoServico:
      return <CampoTexto p={p} habilitado={ocioso} valor={p.valorString ?? ''} onTexto={(t) => p.alterarValorString(t)} />;
    // Also free text, but locked whenever the report has a logged-employee filter, even if no
    // order is under way.
    case TipoParametro.funcionario:
      return (
        <CampoTexto
          p={p}
          habilitado={ocioso && !store.possuiFiltroFuncionarioLogado}
          valor={p.valorString ?? ''}
          onTexto={(t) => p.alterarValorString(t)}
        />
      );
    // 0 stands for "nothing typed" and is shown as an empty field, so a typed 0 also appears
    // empty.
    case TipoParametro.inteiro:
      return (
        <CampoTexto
          p={p}
          numero
          habilitado={ocioso}
          valor={p.valorInteger === 0 ? '' : String(p.valorInteger)}
          onTexto={(t) => {
            // One character that is not a digit refuses the whole change, and the field returns to
            // its previous text.
            if (!SO_DIGITOS.test(t)) return;
            const n = Number(t);
            // Above 9007199254740991 a number can no longer hold every integer exactly, so larger
            // input is stored as 0. Leading zeros are dropped: "007" is stored as 7 and shown as
            // "7".
            p.alterarValorInteger(t === '' || !Number.isSafeInteger(n) ? 0 : n);
          }}
        />
      );
    // Decimals need a component of their own because they keep the typed text in state, and a hook
    // may not be called inside one branch of a switch.
    case TipoParametro.decimal:
      return <EntradaDecimal p={p} ocioso={ocioso} />;
    case TipoParametro.data:
      return <EntradaData p={p} definicao={definicao} ocioso={ocioso} />;
    // Only an exact true starts the switch on; a value that was never set starts it off.
    case TipoParametro.booleano:
      return (
        <div className="pxd-parametro pxd-parametro-painel">
          <CustomSwitcher
            label={p.descricao}
            valorInicial={p.valorBoolean === true}
            onChanged={(v) => p.alterarValorBoolean(v)}
            corAtiva="#ADDD65"
            corInativa="#5B6B7C"
          />
        </div>
      );
    // A codigo of -1 means that no single branch is chosen. A required parameter then shows no
    // selection and does not offer all branches, while an optional one shows the entry for all of
    // them.
    case TipoParametro.filial:
      return (
        <div className="pxd-parametro">
          {labelCampo('Filial')}
          <RequeridoView
            requerido={p.requerido}
            child={
              <FiltroFiliaisView
                filial={p.filiaisParaEnvio.codigo === -1 && p.requerido ? null : p.filiaisParaEnvio.codigo === -1 ? Filial.todas() : p.filiaisParaEnvio}
                lista={store.listaFiliais ?? []}
                permitirTodas={!p.requerido}
                onChanged={(f) => p.alterarFilial(f)}
              />
            }
          />
        </div>
      );
    default:
      // A kind without a catalogue field must not reach EntradaCadastro, which would have no
      // property to read the entry from.
      if (CAMPO_CADASTRO[p.tipo]) return <EntradaCadastro p={p} store={store} />;
      return <div className="pxd-parametro pxd-parametro-aviso">Parâmetro não suportado</div>;
  }
});

/** A decimal keeps the text typed (a trailing point included) while the value follows it. */
const EntradaDecimal = observer(function EntradaDecimal({ p, ocioso }: { p: ParametrosParaEnvioGeradorRelatorios; ocioso: boolean }) {
  // The starting text uses a decimal comma: 1.25 becomes "1,25", and an undefined value becomes an
  // empty field.
  return (
    <CampoTextoDecimal
      p={p}
      ocioso={ocioso}
      inicial={p.valorDecimal === undefined ? '' : String(p.valorDecimal).replace('.', ',')}
    />
  );
});

function CampoTextoDecimal({ p, ocioso, inicial }: { p: ParametrosParaEnvioGeradorRelatorios; ocioso: boolean; inicial: string }) {
  // useState takes inicial only on the first render. Later changes to the parameter's value,
  // including those made by typing here, do not rewrite the text.
  const [texto, setTexto] = useState(inicial);
  return (
    <CampoTexto
      p={p}
      numero
      habilitado={ocioso}
      valor={texto}
      onTexto={(t) => {
        // A refused text changes neither the state nor the parameter, so the two stay in step.
        if (!DECIMAL.test(t)) return;
        setTexto(t);
        // The value is always derived from the text just accepted: "1," stores 1 while the comma
        // stays in view, and an empty text stores undefined.
        p.alterarValorDecimal(lerDecimalDigitado(t));
      }}
    />
  );
}

/** One period header for a start and end pair; a plain date field for any other date. */
const EntradaData = observer(function EntradaData({
  p,
  definicao,
  ocioso,
}: {
  p: ParametrosParaEnvioGeradorRelatorios;
  definicao: ConfiguracoesGeradorRelatoriosModel;
  ocioso: boolean;
}) {
  const inicial = definicao.parametroDataInicial;
  const final = definicao.parametroDataFinal;
  // The flag alone is not enough: both dates must exist, since the shared control reads and writes
  // the two of them.
  if (definicao.possuiPeriodo && inicial && final) {
    // The end date draws nothing because the control drawn for the start date already edits it.
    // Without this exit the pair would also show a separate date field.
    if (p.descricao === DESCRICAO_DATA_FINAL) return null;
    if (p.descricao === DESCRICAO_DATA_INICIAL) {
      return (
        <div className="pxd-parametro">
          {labelCampo('PERÍODO')}
          <FiltroPeriodoView
            de={inicial.valorData ?? new Date()}
            ate={final.valorData ?? new Date()}
            tipoPeriodo={definicao.periodoDesdeAte}
            habilitado={ocioso}
            datasEmColuna={false}
            onChanged={(de, ate, tipo) => {
              // One change in the control updates three places: the kind of period in the
              // definition and the value of each date parameter. Leaving one out would make the
              // display disagree with what the parameters hold.
              definicao.alterarPeriodoDesdeAte(tipo);
              inicial.alterarValorData(de);
              final.alterarValorData(ate);
            }}
          />
        </div>
      );
    }
  }
  // Reached by dates that are not part of a complete pair. Today's date is only what the field
  // shows when the parameter has none; this render does not store it, and the parameter is written
  // when the field reports a change.
  return (
    <div className="pxd-parametro">
      {labelCampo('DATA')}
      <FiltroData aria-label={p.descricao} data={p.valorData ?? new Date()} onChanged={(d) => p.alterarValorData(d)} />
    </div>
  );
});

