/*
 * What the conversation screen asks of the media side: the camera, the voice recorder, the file picker, the
 * pending-media preview and the template and standard-message pickers. The composer, the service menu and the
 * start-conversation dialog call only these; the media screens replace the bodies here, one function each.
 *
 * Until then: the camera, the recorder and the preview do nothing (no media is added, the preview answers
 * false); the file picker is the page's own file input, copying each file into the app's files; the two pickers are a plain list in the app's alert (the approved
 * templates of the line, the group's standard messages), answering the choice or null when closed.
 */
import type { ControladorConversas } from '../../models/whatsapp/models/ControladorConversas';
import type { ControladorListaMensagens } from '../../models/whatsapp/models/ControladorListaMensagens';
import type { ControladorTelefone } from '../../models/whatsapp/models/ControladorTelefone';
import type { ConversaRetorno } from '../../models/whatsapp/models/ConversaRetorno';
import { LanguageTemplateConversa } from '../../models/whatsapp/models/LanguageTemplateConversa';
import type { MensagemPadrao } from '../../models/whatsapp/models/MensagemPadrao';
import { PreviewTemplates } from '../../models/whatsapp/models/PreviewTemplates';
import type { TemplateMensagem } from '../../models/whatsapp/models/TemplateMensagem';
import { TemplateMensagemConversa } from '../../models/whatsapp/models/TemplateMensagemConversa';
import type { Navegador } from '../../navegacao/Navegador';
import { plataforma } from '../../platform/Plataforma';
import { perguntar } from './alertasChat';
import { v1 as uuidv1 } from 'uuid';

/** A file the picker answered: its local path and its name. */
export interface ArquivoEscolhido {
  caminho: string;
  nome: string;
}

/** The callbacks of the voice recorder (durations in milliseconds). */
export interface EventosGravacao {
  onGravando: (duracaoMs: number) => void;
  onEnviar: (bytes: Uint8Array) => void;
  onCancelar: () => void;
}

/** Opens the camera over the conversation; what is taken there is added to the store's pending media. */
export async function abrirCamera(_navegador: Navegador, _lista: ControladorListaMensagens): Promise<void> {}

/** Starts a voice recording; the recorder reports through the callbacks. */
export function gravarAudio(_lista: ControladorListaMensagens, _eventos: EventosGravacao): void {}

/** The file picker, offering the extensions (lower case, without dot); each file is copied into the app's files. */
export async function escolherArquivos(extensoes: readonly string[], varios: boolean): Promise<ArquivoEscolhido[]> {
  const entrada = document.createElement('input');
  entrada.type = 'file';
  entrada.multiple = varios;
  entrada.accept = extensoes.map((e) => `.${e}`).join(',');
  const arquivos = await new Promise<File[]>((resolver) => {
    entrada.addEventListener('change', () => resolver([...(entrada.files ?? [])]), { once: true });
    entrada.addEventListener('cancel', () => resolver([]), { once: true });
    entrada.click();
  });
  const escolhidos: ArquivoEscolhido[] = [];
  for (const f of arquivos) {
    // The stored name is built from safe characters only; the shown name stays the file's own.
    const caminho = `envios/${uuidv1()}-${f.name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_')}`;
    await plataforma().arquivos.gravar(caminho, new Uint8Array(await f.arrayBuffer()));
    escolhidos.push({ caminho, nome: f.name });
  }
  return escolhidos;
}

/** The preview of the pending media with their captions; answers true to send. */
export async function abrirPreviaMidia(_navegador: Navegador, _lista: ControladorListaMensagens, _texto: string): Promise<boolean> {
  return false;
}

async function escolherDaLista<T>(navegador: Navegador, titulo: string, itens: readonly T[], rotulo: (t: T) => string): Promise<T | null> {
  const { papel, valor } = await perguntar(navegador, {
    titulo,
    entradas: itens.map((t, i) => ({ type: 'radio' as const, label: rotulo(t), value: i })),
    botoes: [
      { texto: 'Voltar', papel: 'cancel' },
      { texto: 'Escolher', papel: 'confirm' },
    ],
  });
  return papel === 'confirm' && typeof valor === 'number' ? (itens[valor] ?? null) : null;
}

/** The template part of a message made from an approved template. */
export function templateConversa(t: TemplateMensagem): TemplateMensagemConversa {
  const p = new PreviewTemplates(t);
  return new TemplateMensagemConversa({
    namespace: t.namespace,
    language: new LanguageTemplateConversa({ policy: 'deterministic', code: t.language ?? 'pt_BR' }),
    name: t.name,
    texto: p.retornaTexto(),
    textoFormatado: p.retornaTextoFormatado(),
  });
}

/** The approved templates of the line; answers the chosen one, or null. */
export async function escolherTemplate(
  navegador: Navegador,
  controladorTelefone: ControladorTelefone,
  _controladorConversas: ControladorConversas,
  _lista?: ControladorListaMensagens,
): Promise<TemplateMensagemConversa | null> {
  controladorTelefone.textoPesquisa = '';
  await controladorTelefone.filtrarTemplates();
  const t = await escolherDaLista(navegador, 'Modelos', controladorTelefone.templatesFiltrados.slice(), (x) => x.nomeInterno ?? x.name ?? '');
  return t ? templateConversa(t) : null;
}

/** The group's standard messages (only the closing ones with `somenteEncerramento`); answers the chosen one, or null. */
export async function escolherMensagemPadrao(
  navegador: Navegador,
  _conversa: ConversaRetorno,
  controladorTelefone: ControladorTelefone,
  controladorConversas: ControladorConversas,
  somenteEncerramento: boolean,
): Promise<MensagemPadrao | null> {
  controladorTelefone.textoPesquisa = '';
  if (somenteEncerramento) await controladorConversas.filtrarMensagensPadraoDeEncerramento();
  else await controladorConversas.filtrarMensagensPadrao();
  return escolherDaLista(navegador, 'Mensagens Padrão', controladorConversas.mensagensPadraoFiltradas.slice(), (m) => m.nome ?? '');
}
