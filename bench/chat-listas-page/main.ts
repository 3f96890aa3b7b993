// The baseline of the chat lists bench: the same rows in bare Ionic lists, fetched from the chat service as
// plain JSON, without the app's stores. The conversations: IonContent + IonList of IonItem rows windowed by
// @tanstack/react-virtual (the library the kit's list uses) at a fixed row height, a first page of as many rows
// as the app's box shows first, shown at once, then pages of 1000 one after the other. The messages: newest at the bottom, a hand-written fixed-height
// window over a column-reverse box, the next 50 older ones fetched when less than 500 px remain above.
import { createElement as h, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonItem, IonLabel, IonList, setupIonicReact } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { parse } from 'lossless-json';
import '@ionic/react/css/core.css';

interface Credenciais {
  _serie: string;
  _senha: string;
  telefone: string;
}

interface Conversa {
  contato: string;
  identificacao?: { perfil?: { nome?: string } | null } | null;
  texto?: string | null;
  conversaDataHora?: string | null;
  conversaTimestamp: bigint;
}

interface Mensagem {
  dbId: string;
  texto?: string | null;
  recebida?: boolean | null;
  mensagemDataHora?: string | null;
  mensagemTimestamp: bigint;
}

declare global {
  interface Window {
    iniciarConversas?: (c: Credenciais, grupo: string, alturaLinha: number) => void;
    iniciarMensagens?: (c: Credenciais, contato: string, alturaLinha: number) => void;
  }
}

setupIonicReact({ mode: 'md' });

// Ticks do not fit a double.
const ler = <T>(texto: string) => parse(texto, null, (n) => (/^-?\d{16,}$/.test(n) ? BigInt(n) : Number(n))) as T;
const cabecalhos = (c: Credenciais) => ({ _serie: c._serie, _senha: c._senha, telefone: c.telefone });
const hora = (iso?: string | null) => (iso ? iso.slice(11, 16) : '');

/** The app's box shows its first 100 active rows before it reads the rest. */
const PRIMEIRA_PAGINA = 100;
const PAGINA = 1000;

async function conversas(c: Credenciais, grupo: string, take: number, ate?: bigint): Promise<Conversa[]> {
  const corpo: Record<string, unknown> = { grupo, apagadas: false, ordenacao: 'ConversaTimestamp DESC', take };
  const texto = JSON.stringify(corpo).replace(/}$/, ate === undefined ? '}' : `,"ateTimestamp":${ate}}`);
  const r = await fetch('/chat/api/contatosgrupo', { method: 'POST', headers: { ...cabecalhos(c), 'content-type': 'application/json' }, body: texto });
  if (!r.ok) throw new Error(`HTTP ${r.status}`);
  return ler<Conversa[]>(await r.text());
}

async function mensagens(c: Credenciais, contato: string, ate?: bigint): Promise<Mensagem[]> {
  const q = new URLSearchParams({ contato, ordenacao: 'MensagemTimestamp DESC', take: '50' });
  if (ate !== undefined) q.set('ateTimestamp', String(ate));
  const r = await fetch(`/chat/api/mensagens?${q}`, { headers: cabecalhos(c) });
  if (!r.ok) throw new Error(`HTTP ${r.status}`);
  return ler<Mensagem[]>(await r.text());
}

function ListaConversas({ c, grupo, altura }: { c: Credenciais; grupo: string; altura: number }) {
  const [linhas, setLinhas] = useState<Conversa[]>([]);
  const [rolagem, setRolagem] = useState<HTMLElement | null>(null);
  const conteudo = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    void conteudo.current?.getScrollElement().then(setRolagem);
    let parar = false;
    void (async () => {
      let ate: bigint | undefined;
      for (let take = PRIMEIRA_PAGINA; ; take = PAGINA) {
        const pagina = await conversas(c, grupo, take, ate);
        if (parar) return;
        setLinhas((l) => [...l, ...pagina]);
        if (pagina.length < take) break;
        ate = pagina[pagina.length - 1].conversaTimestamp - 1n;
      }
    })();
    return () => {
      parar = true;
    };
  }, [c, grupo]);
  const virtual = useVirtualizer({ count: linhas.length, getScrollElement: () => rolagem, estimateSize: () => altura, overscan: 6 });
  return h(
    IonContent,
    { className: 'lista-simples', ref: conteudo },
    h(
      IonList,
      { style: { position: 'relative', height: virtual.getTotalSize(), padding: 0 } },
      virtual.getVirtualItems().map((v) => {
        const l = linhas[v.index];
        return h(
          IonItem,
          { key: l.contato, className: 'linha-simples', style: { position: 'absolute', top: 0, left: 0, right: 0, height: altura, transform: `translateY(${v.start}px)` } },
          h(IonLabel, null, h('h2', null, l.identificacao?.perfil?.nome ?? l.contato), h('p', null, l.texto ?? '')),
          h('span', { slot: 'end' }, hora(l.conversaDataHora)),
        );
      }),
    ),
    h('div', { 'data-testid': 'linhas', 'data-total': linhas.length }),
  );
}

function ListaMensagens({ c, contato, altura }: { c: Credenciais; contato: string; altura: number }) {
  const [linhas, setLinhas] = useState<Mensagem[]>([]);
  const [janela, setJanela] = useState({ de: 0, ate: 30 });
  const fim = useRef(false);
  const carregando = useRef(false);
  const caixa = useRef<HTMLDivElement>(null);
  // Where the next older page starts, set as a page arrives: a scroll before the next drawing asks for the page
  // after it, never the same one again.
  const cursor = useRef<bigint | undefined>(undefined);
  const mais = () => {
    if (carregando.current || fim.current) return;
    carregando.current = true;
    void mensagens(c, contato, cursor.current).then((pagina) => {
      carregando.current = false;
      if (pagina.length < 50) fim.current = true;
      if (pagina.length > 0) cursor.current = pagina[pagina.length - 1].mensagemTimestamp - 1n;
      setLinhas((l) => [...l, ...pagina]);
    });
  };
  useEffect(() => {
    mais();
    // Mounted once per run.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, []);
  const rolou = () => {
    const el = caixa.current;
    if (!el) return;
    const daBase = Math.abs(el.scrollTop);
    const de = Math.max(0, Math.floor(daBase / altura) - 6);
    const ate = Math.ceil((daBase + el.clientHeight) / altura) + 6;
    if (de !== janela.de || ate !== janela.ate) setJanela({ de, ate });
    const restante = el.scrollHeight - el.clientHeight - daBase;
    if (restante < 500 && linhas.length > 0) mais();
  };
  const visiveis = linhas.slice(janela.de, janela.ate);
  return h(
    IonContent,
    { scrollY: false },
    h(
      'div',
      { ref: caixa, onScroll: rolou, className: 'mensagens-simples', style: { height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' } },
      h(
        IonList,
        { style: { position: 'relative', flex: 'none', height: linhas.length * altura, padding: 0 } },
        visiveis.map((m, k) =>
          h(
            IonItem,
            { key: m.dbId, className: 'mensagem-simples', lines: 'none', style: { position: 'absolute', left: 0, right: 0, height: altura, bottom: (janela.de + k) * altura } },
            h(IonLabel, { className: m.recebida ? 'recebida' : 'enviada' }, m.texto ?? ''),
            h('span', { slot: 'end' }, hora(m.mensagemDataHora)),
          ),
        ),
      ),
    ),
    h('div', { 'data-testid': 'linhas', 'data-total': linhas.length }),
  );
}

const raiz = createRoot(document.getElementById('root') as HTMLElement);
window.iniciarConversas = (c, grupo, altura) => raiz.render(h(IonApp, null, h(ListaConversas, { c, grupo, altura })));
window.iniciarMensagens = (c, contato, altura) => raiz.render(h(IonApp, null, h(ListaMensagens, { c, contato, altura })));
