/*
 * What the conversation screen asks of the media side: the camera, the file picker, the pending-media preview
 * and the template and standard-message pickers. Each hook answers the element to draw (the caller places it
 * in its own tree) and an `abrir` that answers when the screen or sheet closes. The voice recorder is drawn
 * by the composer itself.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { v1 as uuidv1 } from 'uuid';
import type { ControladorConversas } from '../../models/whatsapp/models/ControladorConversas';
import type { ControladorListaMensagens } from '../../models/whatsapp/models/ControladorListaMensagens';
import type { ControladorTelefone } from '../../models/whatsapp/models/ControladorTelefone';
import type { MensagemPadrao } from '../../models/whatsapp/models/MensagemPadrao';
import type { TemplateMensagemConversa } from '../../models/whatsapp/models/TemplateMensagemConversa';
import { plataforma } from '../../platform/Plataforma';
import { gravarOuManter } from '../../platform/ArquivosComMemoria';
import { MensagemMidiaPreviewView } from './mensagens/MensagemMidiaPreviewView';
import { MensagemVideoRecordView } from './mensagens/MensagemVideoRecordView';
import { WhatsAppViewMensagensPadrao } from './mensagens/WhatsAppViewMensagensPadrao';
import { WhatsAppViewTemplates } from './mensagens/WhatsAppViewTemplates';
import { NoTopo } from '../shared/Sobreposicao';

/** A file the picker answered: its local path and its name. */
export interface ArquivoEscolhido {
  caminho: string;
  nome: string;
}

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
    await gravarOuManter(plataforma().arquivos, caminho, new Uint8Array(await f.arrayBuffer()));
    escolhidos.push({ caminho, nome: f.name });
  }
  return escolhidos;
}

/** A screen or sheet opened from code: `abrir` answers the value `fechar` is given (undefined when dropped). */
export function useAbertura<T>(): { aberta: boolean; abrir: () => Promise<T | undefined>; fechar: (valor?: T) => void } {
  const [aberta, setAberta] = useState(false);
  const resolver = useRef<((valor: T | undefined) => void) | null>(null);
  const abrir = useCallback(
    () =>
      new Promise<T | undefined>((r) => {
        resolver.current?.(undefined);
        resolver.current = r;
        setAberta(true);
      }),
    [],
  );
  const fechar = useCallback((valor?: T) => {
    setAberta(false);
    const r = resolver.current;
    resolver.current = null;
    r?.(valor);
  }, []);
  useEffect(() => () => resolver.current?.(undefined), []);
  return { aberta, abrir, fechar };
}

/** Above the chat's dialogs and sheets of the page: a layer on top already, the pickers' sheets and previews are drawn in it. */
const camada = (filho: ReactNode) => (
  <div className="wa-camada-seletor">
    <NoTopo>{filho}</NoTopo>
  </div>
);

/** The camera over the conversation; what is taken there is added to the store's pending media. */
export function useCamera(lista: ControladorListaMensagens): { abrir: () => Promise<void>; elemento: ReactNode } {
  const { aberta, abrir, fechar } = useAbertura<void>();
  return {
    abrir: async () => void (await abrir()),
    elemento: <MensagemVideoRecordView viewModel={lista} aberta={aberta} onFechar={() => fechar()} />,
  };
}

/** The preview of the pending media with their captions; answers true to send. */
export function usePreviaMidia(lista: ControladorListaMensagens): { abrir: (texto: string) => Promise<boolean>; elemento: ReactNode } {
  const { aberta, abrir, fechar } = useAbertura<boolean>();
  const [texto, setTexto] = useState('');
  return {
    abrir: async (t) => {
      setTexto(t);
      return (await abrir()) === true;
    },
    elemento: <MensagemMidiaPreviewView viewModel={lista} texto={texto} aberta={aberta} onFechar={(r) => fechar(r)} />,
  };
}

/** The line's approved templates with a search; answers the chosen one, or null. */
export function useSeletorTemplate(controladorTelefone: ControladorTelefone): { abrir: () => Promise<TemplateMensagemConversa | null>; elemento: ReactNode } {
  const { aberta, abrir, fechar } = useAbertura<TemplateMensagemConversa>();
  return {
    abrir: async () => (await abrir()) ?? null,
    elemento: camada(<WhatsAppViewTemplates controladorTelefone={controladorTelefone} aberta={aberta} onFechar={(t) => fechar(t)} />),
  };
}

/** The group's standard messages (only the closing ones with `somenteEncerramento`) with a search; answers the chosen one, or null. */
export function useSeletorMensagemPadrao(
  controladorTelefone: ControladorTelefone,
  controladorConversas: ControladorConversas,
  somenteEncerramento: boolean,
): { abrir: () => Promise<MensagemPadrao | null>; elemento: ReactNode } {
  const { aberta, abrir, fechar } = useAbertura<MensagemPadrao>();
  return {
    abrir: async () => (await abrir()) ?? null,
    elemento: camada(
      <WhatsAppViewMensagensPadrao
        controladorTelefone={controladorTelefone}
        controladorConversas={controladorConversas}
        somenteEncerramento={somenteEncerramento}
        aberta={aberta}
        onFechar={(m) => fechar(m)}
      />,
    ),
  };
}
