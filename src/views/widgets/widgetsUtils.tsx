/*
 * Draws a block's parameter sheet and its information dialog, together with the functions that
 * open and apply them. filtroWidget prepares working copies of the parameters and opens the sheet.
 * There parametros draws a row per copy, and entradaDoTipo picks the input from the parameter's
 * numeric type. Edits go straight into the copies through their setters, so the block's own
 * parameters change only when aplicarFiltroWidget hands the copies over and starts a reload. Rows
 * whose value is taken from the panel's header or the current branch show that value dimmed, in
 * place of the copy's own.
 */
import { useRef, useState, type ReactNode } from 'react';
import { IonIcon, IonToggle } from '@ionic/react';
import { calendar, close, funnel, hourglass, person, timer } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CadastroBasico } from '../../models/CadastroBasico';
import type { Filial } from '../../models/Filial';
import {
  cadastroVazio,
  filialVazia,
  grupoFiliaisVazio,
  SLOTS_CADASTRO,
  type ParametrosWidget,
  type SlotCadastro,
  type TipoCadastro,
} from '../../models/ParametrosWidget';
import type { Navegador } from '../../navegacao/Navegador';
import { exibirDialogo } from '../../util/dialogos';
import { formatarData, formatarNumeroDoubleCasas } from '../../util/formatos';
import { prepararParametroPadrao } from '../../viewmodels/widgets/datasPlaceholder';
import type { WidgetViewModel } from '../../viewmodels/widgets/WidgetViewModel';
import type { WidgetsViewModel } from '../../viewmodels/widgets/WidgetsViewModel';
import { BotaoBrisa } from '../shared/BotaoBrisa';
import { ComboBoxView } from '../shared/ComboBoxView';
import { FiltroData } from '../shared/filtros/FiltroData';
import { FolhaInferior } from '../shared/relatorio/FolhaInferior';
import { useCamadaVoltar } from '../shared/relatorio/useCamadaVoltar';
import { useFocoPreso } from '../shared/useFocoPreso';
import './widgets.css';

export const MENSAGEM_SEM_PERMISSAO_BLOCOS = 'O funcionário não tem permissão para filtrar os blocos.';
export const TEXTO_NAO_SUPORTADO = 'Parâmetro não suportado';
export const TEXTO_TABELA_PRECOS = 'Tabelas de Preços não podem ser alteradas';
export const TEXTO_FILIAL_LOGADA = 'Utilizar a filial logada';
/**
 * Applies to every CampoTexto, the number fields included.
 */
const LIMITE_TEXTO = 100;
/** A decimal as typed: digits, then one point or comma and more digits. */
const DECIMAL = /^\d+([.,]\d*)?$/;

/** The empty text for an absent value or 0, else its digits. */
export function intNullStringVAzio(valor: number | null | undefined): string {
  return valor ? String(valor) : '';
}

/** A period in words: "1 hora, 1 minuto, 1 segundo"; 0 reads "0 segundo". */
export function _retornarTempoAtualizacao(segundos: number): string {
  // Each unit is what remains after the larger ones: 90061 gives 1 day, then 3661 left for 1 hour,
  // then 61 for 1 minute, then 1 second.
  const partes: [number, string][] = [
    [Math.floor(segundos / 86400), 'dia'],
    [Math.floor((segundos % 86400) / 3600), 'hora'],
    [Math.floor((segundos % 3600) / 60), 'minuto'],
    [segundos % 60, 'segundo'],
  ];
  // Units at zero are dropped, so 3605 reads "1 hora, 5 segundos" with no minutes in between.
  const ditas = partes.filter(([n]) => n > 0);
  // With every unit dropped the text would be empty, so the zero second is put back.
  if (ditas.length === 0) ditas.push([0, 'segundo']);
  return ditas.map(([n, u]) => `${n} ${u}${n >= 2 ? 's' : ''}`).join(', ');
}

/** Milliseconds as seconds with four decimals: 1234567 reads "1.234,5670". */
export function _retornams(ms: number): string {
  return formatarNumeroDoubleCasas(ms / 1000, 4);
}

/** The execution time as the dialog shows it. */
export function textoTempoExecucao(ms: number): string {
  // The singular holds for everything below two whole seconds: 1999 ms reads "1,9990 segundo",
  // 2000 ms reads "2,0000 segundos".
  return `${_retornams(ms)} ${ms < 2000 ? 'segundo' : 'segundos'}`;
}

/** Where the panel screens open a block's sheet and dialog. */
export interface AberturasWidget {
  abrirFiltro(bloco: WidgetViewModel): void;
  /**
   * The implementer must call fechou when the dialog closes: the promise of infoWidget waits for
   * it and otherwise stays pending.
   */
  abrirInfo(bloco: WidgetViewModel, fechou: () => void): void;
}

/** Fresh working copies of the block's parameters (placeholders resolved), then the sheet. */
export function filtroWidget(contexto: AberturasWidget, _store: WidgetsViewModel, bloco: WidgetViewModel): void {
  // Must come before the loop, which walks the copies this call makes.
  bloco.abrirCopias();
  // One instant serves all the copies, so a start and an end date resolved around midnight cannot
  // come from different days.
  const agora = new Date();
  for (const copia of bloco.parametrosSelecionados) prepararParametroPadrao(copia, agora);
  // Opened last because the text fields read their starting value only once, when they mount; a
  // placeholder resolved later would not show in them.
  contexto.abrirFiltro(bloco);
}

/** Opens the block's information dialog; answers when it closes. */
export function infoWidget(contexto: AberturasWidget, bloco: WidgetViewModel): Promise<void> {
  return new Promise((resolve) => contexto.abrirInfo(bloco, resolve));
}

/**
 * The label above an input, in capitals; an absent text gives an empty label.
 */
export function labelCampoWidget(texto: string | undefined): ReactNode {
  return <div className="wdg-rotulo">{(texto ?? '').toUpperCase()}</div>;
}

/** The sheet's "Filtrar": the copies replace the block's parameters and the block loads again. */
export function aplicarFiltroWidget(navegador: Navegador | null, store: WidgetsViewModel, bloco: WidgetViewModel, fechar: () => void): void {
  // Only an explicit true lets the filter through, so a permission that is undefined counts as
  // refused. On refusal the sheet stays open and the edited copies are kept.
  if (store.permissoesWidgets.PERMITE_FILTRAR_BLOCO !== true) {
    exibirDialogo(navegador, MENSAGEM_SEM_PERMISSAO_BLOCOS);
    return;
  }
  // slice gives the block an array of its own, so adding or removing entries in one list does not
  // affect the other; the parameter objects inside are still the same ones.
  bloco.atualizaParametros(bloco.parametrosSelecionados.slice());
  // Runs after the parameters are replaced, so that the reload uses the new values. It is not
  // awaited: the sheet closes at once while the block loads.
  void bloco.forcarAtualizacao();
  fechar();
}

/**
 * The sheet with the rows and the "Filtrar" button. The block doubles as the open flag: null
 * closes the sheet and removes its content, which also discards the text fields' editing state.
 * This component is not an observer; edits redraw the single rows, which are.
 */
export function FolhaParametrosWidget({
  bloco,
  store,
  navegador,
  onFechar,
}: {
  bloco: WidgetViewModel | null;
  store: WidgetsViewModel;
  navegador: Navegador | null;
  onFechar: () => void;
}) {
  return (
    <FolhaInferior aberta={bloco !== null} onFechar={onFechar} rotulo="Filtros do bloco" className="kit-folha--transparente">
      {bloco && (
        <div className="wdg-folha" data-testid="folha-parametros">
          <div className="wdg-folha-titulo">Filtros</div>
          <div className="wdg-folha-nome">{bloco.nome}</div>
          {parametros(bloco, store)}
          <div className="wdg-folha-rodape">
            <BotaoBrisa cor="#2e7d32" habilitado corSplash="rgba(255,255,255,0.2)" style={{ width: 150, height: 45 }} onTap={() => aplicarFiltroWidget(navegador, store, bloco, onFechar)}>
              <span className="wdg-botao-conteudo">
                <IonIcon icon={funnel} aria-hidden="true" />
                Filtrar
              </span>
            </BotaoBrisa>
          </div>
        </div>
      )}
    </FolhaInferior>
  );
}

/** The rows of the working copies. */
export function parametros(bloco: WidgetViewModel, store: WidgetsViewModel): ReactNode {
  const copias = bloco.parametrosSelecionados;
  if (copias.length === 0) return <div />;
  // The position in the key keeps rows apart even when two parameters share a name.
  return (
    <div className="wdg-parametros">
      {copias.map((p, i) => (
        <TipoInput key={`${i}-${p.parametro}`} parametro={p} bloco={bloco} store={store} />
      ))}
    </div>
  );
}

/**
 * One parameter's row. entradaDoTipo is called as a plain function inside this render, so the
 * observable fields it reads are tracked here too and a change to them redraws the row.
 */
const TipoInput = observer(function TipoInput({ parametro: p, bloco, store }: { parametro: ParametrosWidget; bloco: WidgetViewModel; store: WidgetsViewModel }) {
  // A read-only parameter gets no row but stays among the copies, so it is still handed to the
  // block with the others on "Filtrar".
  if (p.somenteLeitura) return null;
  const entrada = entradaDoTipo(p, bloco, store);
  const sobrescreve = p.podeSobrescrever();
  return (
    <div className="wdg-linha" data-testid={`parametro-${p.parametro}`}>
      <div className="wdg-entrada">{entrada}</div>
      {sobrescreve && (
        <div className="wdg-sobrescrever">
          {labelCampoWidget('Sobrescrever')}
          <IonToggle checked={p.sobrescrever === true} onIonChange={(e) => p.definir('sobrescrever', e.detail.checked)} aria-label={`Sobrescrever ${p.descricao ?? ''}`} />
        </div>
      )}
    </div>
  );
});

/**
 * Chooses the input for a parameter's type and connects it to the field of the copy that holds
 * that type's value. In the text fields, onLimpar uses a comma expression: it stores the cleared
 * value first, then answers the text to display.
 */
function entradaDoTipo(p: ParametrosWidget, bloco: WidgetViewModel, store: WidgetsViewModel): ReactNode {
  const rotulo = labelCampoWidget(p.descricao);
  // Uses || so that an empty description, and not just an absent one, falls back to the
  // parameter's name; otherwise the input would have no accessible name.
  const nome = p.descricao || p.parametro;
  switch (p.tipo) {
    case 1:
      return (
        <>
          {rotulo}
          <CampoTexto rotulo={nome} inicial={p.valorString ?? ''} onMudar={(t) => p.definir('valorString', t)} onLimpar={() => (p.definir('valorString', ''), '')} />
        </>
      );
    case 2:
      // Only digits pass, so no sign can be typed. An emptied field stores 0 while showing
      // nothing, whereas the clear button stores 0 and shows "0".
      return (
        <>
          {rotulo}
          <CampoTexto rotulo={nome} numerico inicial={String(p.valorInteger)} aceita={/^\d*$/} onMudar={(t) => p.definir('valorInteger', t === '' ? 0 : Number.parseInt(t, 10) || 0)} onLimpar={() => (p.definir('valorInteger', 0), '0')} />
        </>
      );
    case 3:
      return (
        <>
          {rotulo}
          <CampoTexto
            rotulo={nome}
            numerico
            decimal
            inicial={p.valorDecimal === undefined ? '' : String(p.valorDecimal)}
            aceita={DECIMAL}
            onMudar={(t) => {
              // Number understands only the point, so "12,5" becomes "12.5" and stores 12.5. A
              // half-typed "12," becomes "12.", which already reads as 12.
              const n = Number(t.replace(',', '.'));
              p.definir('valorDecimal', t === '' || !Number.isFinite(n) ? 0 : n);
            }}
            onLimpar={() => (p.definir('valorDecimal', 0), '0.00')}
          />
        </>
      );
    case 4:
      return <EntradaData parametro={p} bloco={bloco} rotulo={rotulo} />;
    case 5:
      return (
        <div className="wdg-caixa wdg-linha">
          <span style={{ flex: 1 }}>{p.descricao}</span>
          <IonToggle checked={p.valorBoolean === true} onIonChange={(e) => p.alterarValorBoolean(e.detail.checked)} aria-label={nome} />
        </div>
      );
    case 6:
      return <EntradaFilial parametro={p} store={store} rotulo={rotulo} />;
    case 7:
    case 8:
    case 15: {
      // The three types share one digits-only input and differ in the field they write: type 8
      // edits ordemCliFor, and the last branch is reached only by 15. Here an emptied field stores
      // undefined, not 0 as in type 2. A stored 0 also starts as an empty field. Type 15 has no
      // clear button, but its text can still be deleted.
      const slot = p.tipo === 7 ? 'ordemFuncionario' : p.tipo === 8 ? 'ordemCliFor' : 'ordemContaBancaria';
      return (
        <>
          {rotulo}
          <CampoTexto
            rotulo={nome}
            numerico
            inicial={intNullStringVAzio(p[slot])}
            aceita={/^\d*$/}
            onMudar={(t) => p.definir(slot, t === '' ? undefined : Number.parseInt(t, 10))}
            onLimpar={p.tipo === 15 ? undefined : () => (p.definir(slot, undefined), '')}
          />
        </>
      );
    }
    case 9:
      return (
        <>
          {rotulo}
          <CampoTexto rotulo={nome} inicial={p.ordemProdServ ?? ''} onMudar={(t) => p.definir('ordemProdServ', t)} onLimpar={() => (p.definir('ordemProdServ', undefined), '')} />
        </>
      );
    case 14:
      // While sobrescrever is on, the selector shows the store's selected group, dimmed. The
      // copy's own group is not overwritten by that, so it shows again once the toggle is off.
      return (
        <Seletor
          rotulo={rotulo}
          nome={nome}
          lista={store.listaGrupoFiliais ?? []}
          atual={p.sobrescrever ? store.grupoFilialSelecionada : p.grupoFiliais}
          apagado={p.sobrescrever === true}
          onEscolher={(g) => p.definir('grupoFiliais', g)}
          onLimpar={() => p.definir('grupoFiliais', grupoFiliaisVazio())}
        />
      );
    case 19:
      return (
        <>
          {rotulo}
          <div className="wdg-caixa">{TEXTO_TABELA_PRECOS}</div>
        </>
      );
    default:
      // This test has to come before the lookup: a type outside the table would give undefined
      // there and fail on [0]. Such types end in the "not supported" text instead.
      if (p.tipo in SLOTS_CADASTRO) {
        const slot: SlotCadastro = SLOTS_CADASTRO[p.tipo as TipoCadastro][0];
        // Typed as a full Record, so a new slot does not compile until it is given a list here. A
        // list that is undefined becomes an empty set of options below.
        const listas: Record<SlotCadastro, readonly CadastroBasico[] | undefined> = {
          classe: store.listaClasses,
          subClasse: store.listaSubClasses,
          grupo: store.listaGrupos,
          familia: store.listaFamilias,
          pesquisa1: store.listaPesquisa1,
          pesquisa2: store.listaPesquisa2,
          pesquisa3: store.listaPesquisa3,
        };
        return (
          <Seletor
            rotulo={rotulo}
            nome={nome}
            lista={listas[slot] ?? []}
            atual={p[slot]}
            onEscolher={(c) => p.definir(slot, c)}
            onLimpar={() => p.definir(slot, cadastroVazio())}
          />
        );
      }
      return <div className="wdg-caixa">{TEXTO_NAO_SUPORTADO}</div>;
  }
}

/** A text field with its own editing state, started from the copy's value; the clear action answers the new text. */
function CampoTexto({
  rotulo,
  inicial,
  onMudar,
  onLimpar,
  aceita,
  numerico = false,
  decimal = false,
}: {
  rotulo: string;
  inicial: string;
  onMudar: (texto: string) => void;
  /**
   * Must store the cleared value itself, because the clear button does not call onMudar. Leaving
   * it out removes the button.
   */
  onLimpar?: () => string;
  /**
   * Tested against the whole text after each change, so it must also accept half-typed forms such
   * as "12,".
   */
  aceita?: RegExp;
  numerico?: boolean;
  decimal?: boolean;
}) {
  // The text is kept apart from the stored value so that it stays as typed: "007" stores 7 and
  // "12," stores 12, and redrawing from the number would rewrite the field under the user's
  // cursor. Later changes of inicial are ignored.
  const [texto, setTexto] = useState(inicial);
  return (
    <div className="wdg-texto">
      <input
        aria-label={rotulo}
        value={texto}
        maxLength={LIMITE_TEXTO}
        inputMode={numerico ? (decimal ? 'decimal' : 'numeric') : 'text'}
        enterKeyHint="next"
        onChange={(e) => {
          const novo = e.target.value;
          // A refused change leaves the state alone, so the controlled input returns to its former
          // text: "12a" stays "12". Empty text skips the pattern because DECIMAL requires a digit,
          // and the field could not be emptied otherwise.
          if (novo !== '' && aceita && !aceita.test(novo)) return;
          setTexto(novo);
          onMudar(novo);
        }}
      />
      {onLimpar && (
        <button type="button" aria-label={`Limpar ${rotulo}`} onClick={() => setTexto(onLimpar())}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/**
 * Finds the current value's position by ordem, not by identity, since the copy may hold a
 * different object from the list's. With orders 5 and 8 in the list, a value of order 8 gives 1.
 * An order of -1 or undefined means nothing is chosen, while 0 is looked up like any other.
 */
function indicePorOrdem<T extends { ordem?: number }>(lista: readonly T[], atual: T | undefined): number | null {
  if (!atual || atual.ordem === -1 || atual.ordem === undefined) return null;
  const i = lista.findIndex((e) => e.ordem === atual.ordem);
  // A value absent from the list shows as no selection; the copy itself keeps it.
  return i < 0 ? null : i;
}

/**
 * The combo box works with positions, so the current value is turned into an index and the picked
 * index back into the list's own element, which is what onEscolher receives.
 */
function Seletor<T extends { ordem?: number }>({
  rotulo,
  nome,
  lista,
  atual,
  apagado = false,
  onEscolher,
  onLimpar,
}: {
  rotulo: ReactNode;
  nome: string;
  lista: readonly T[];
  atual: T | undefined;
  apagado?: boolean;
  onEscolher: (v: T) => void;
  onLimpar: () => void;
}) {
  return (
    <div className={apagado ? 'wdg-apagado' : undefined}>
      {rotulo}
      <ComboBoxView
        aria-label={nome}
        opcoes={lista}
        indiceSelecionado={indicePorOrdem(lista, atual)}
        onSelecionado={(i) => onEscolher(lista[i])}
        claro
        barraBusca
        icone={funnel}
        alturaPopUp={350}
        onLimpar={onLimpar}
      />
    </div>
  );
}

const EntradaFilial = observer(function EntradaFilial({ parametro: p, store, rotulo }: { parametro: ParametrosWidget; store: WidgetsViewModel; rotulo: ReactNode }) {
  const lista: readonly Filial[] = store.listaFiliais ?? [];
  // Either switch makes the selector show the store's selected branch, dimmed, instead of the
  // copy's own, which stays stored.
  const segue = p.filialUsarLogada === true || p.sobrescrever === true;
  const atual = segue ? store.filialSelecionada : p.filiaisParaEnvio;
  // The store's branch is searched by identity, so it shows as selected only if it is the very
  // object in the list; the copy's own branch is matched by ordem. Not found gives null in both
  // cases.
  const indice = segue ? (lista.indexOf(store.filialSelecionada) >= 0 ? lista.indexOf(store.filialSelecionada) : null) : indicePorOrdem(lista, atual);
  // The toggle sits outside the part dimmed by segue and dims only under sobrescrever, so turning
  // it on does not make it look disabled itself.
  return (
    <>
      <div className={segue ? 'wdg-apagado' : undefined}>
        {rotulo}
        <ComboBoxView
          aria-label={p.descricao || p.parametro}
          opcoes={lista}
          indiceSelecionado={indice}
          onSelecionado={(i) => p.definir('filiaisParaEnvio', lista[i])}
          claro
          barraBusca
          icone={funnel}
          alturaPopUp={350}
          onLimpar={() => p.definir('filiaisParaEnvio', filialVazia())}
        />
      </div>
      <div className={`wdg-linha${p.sobrescrever ? ' wdg-apagado' : ''}`} style={{ alignItems: 'center', marginTop: 6 }}>
        <IonToggle checked={p.filialUsarLogada === true} onIonChange={(e) => p.definir('filialUsarLogada', e.detail.checked)} aria-label={TEXTO_FILIAL_LOGADA} />
        <span>{TEXTO_FILIAL_LOGADA}</span>
      </div>
    </>
  );
});

const EntradaData = observer(function EntradaData({ parametro: p, bloco, rotulo }: { parametro: ParametrosWidget; bloco: WidgetViewModel; rotulo: ReactNode }) {
  // An overridden date is shown as plain text taken from the block's header dates, with no picker,
  // and the copy's valorData is left as it is.
  if (p.sobrescrever) {
    const cabecalho = p.parametro.toUpperCase() === '@DATAINICIAL' ? bloco.parametroDataInicial : bloco.parametroDataFinal;
    return (
      <div className="wdg-apagado">
        {rotulo}
        <div className="wdg-caixa wdg-linha" aria-label={p.descricao || p.parametro}>
          <IonIcon icon={calendar} aria-hidden="true" />
          <span>{formatarData(cabecalho, 'dd/MM/yyyy') ?? ''}</span>
        </div>
      </div>
    );
  }
  // With no stored date the picker starts from the present moment, for display only: the copy
  // receives a date when onChanged fires.
  return (
    <>
      {rotulo}
      <FiltroData aria-label={p.descricao || p.parametro} data={p.valorData ?? new Date()} onChanged={(d) => p.definir('valorData', d)} />
    </>
  );
});

/** The block's information: name, author, last execution time, refresh period, version. */
export function InfoWidgetDialog({ bloco, onFechar }: { bloco: WidgetViewModel | null; onFechar: () => void }) {
  // Both hooks run before the early return and take the open state as an argument, because React
  // needs the same hooks in the same order on every render, open or closed.
  useCamadaVoltar(bloco !== null, onFechar);
  const painel = useRef<HTMLDivElement>(null);
  useFocoPreso(painel, bloco !== null);
  if (!bloco) return null;
  // Counted in seconds. Below 1 the refresh row and its divider are left out, so the dialog does
  // not show "0 segundo".
  const periodo = bloco.tempoAtualizacaoCalculado;
  // Builds one row; the badge may be an icon or, as for the version, a plain letter.
  const linha = (selo: ReactNode, legenda: string, conteudo: ReactNode) => (
    <div className="wdg-info-linha">
      <div className="wdg-info-selo">{selo}</div>
      <div>
        <div className="wdg-info-legenda">{legenda.toUpperCase()}</div>
        {conteudo}
      </div>
    </div>
  );
  // A click on the backdrop closes the dialog. The panel stops its own clicks from bubbling up;
  // without that, a click inside it would close the dialog too.
  return (
    <div className="wdg-dialogo-fundo" onClick={onFechar}>
      <div ref={painel} className="wdg-info" role="dialog" aria-modal="true" aria-label="Informações do Bloco" onClick={(e) => e.stopPropagation()}>
        <div className="wdg-info-cabecalho">Informações do Bloco</div>
        <div className="wdg-info-nome">{bloco.nome}</div>
        <div className="wdg-info-divisor" />
        <div className="wdg-info-painel">
          {linha(
            <IonIcon icon={person} aria-hidden="true" />,
            'Criado por',
            <>
              <div>{bloco.autor}</div>
              <div className="wdg-info-contato">{bloco.autorContato}</div>
            </>,
          )}
          <div className="wdg-info-divisor" />
          {linha(<IonIcon icon={hourglass} aria-hidden="true" />, 'Tempo Execução', <div>{textoTempoExecucao(bloco.estatisticasComando.tempoMS ?? 0)}</div>)}
          {periodo >= 1 && (
            <>
              <div className="wdg-info-divisor" />
              {linha(<IonIcon icon={timer} aria-hidden="true" />, 'Tempo Atualização', <div>{_retornarTempoAtualizacao(periodo)}</div>)}
            </>
          )}
          <div className="wdg-info-divisor" />
          {linha('V', 'Versão', <div>{bloco.versao}</div>)}
        </div>
      </div>
    </div>
  );
}

