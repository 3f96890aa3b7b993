// The baseline of the grouped sales bench: the same paged level in a bare Ionic list (every row built,
// no virtualization), paged the same way (next page past 70 % of the scroll extent).
import { createElement as h, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonItem, IonLabel, IonList, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { formatarMoeda } from '../../src/util/formatos';

interface Linha {
  ordem: number;
  sequencia: number;
  faturamento: number;
  nome_Cli_For: string;
}

/**
 * The first answer names the result set by id and partition; proxima is the cursor of the next
 * page, and null, absent or 0 ends the paging.
 */
interface Pagina {
  lista: Linha[];
  id?: string;
  partition?: string;
  proxima?: number | null;
}

declare global {
  interface Window {
    /** Mounts the list for the level at `caminho` with the query `consulta` (credentials included). */
    iniciarLista?: (caminho: string, consulta: Record<string, string>) => void;
  }
}

setupIonicReact({ mode: 'md' });

/**
 * fetch resolves on an HTTP error status too, so the check on ok turns one into a rejection before
 * the body is parsed.
 */
async function buscar(url: string): Promise<Pagina> {
  const resposta = await fetch(url);
  if (!resposta.ok) throw new Error(`HTTP ${resposta.status}`);
  return (await resposta.json()) as Pagina;
}

function Lista({ caminho, consulta }: { caminho: string; consulta: Record<string, string> }) {
  const [linhas, setLinhas] = useState<Linha[]>([]);
  // Refs rather than state: a scroll handler reads the current value at once, and changing it
  // draws nothing.
  const cursor = useRef<{ id: string; partition: string; proxima: number } | null>(null);
  const carregando = useRef(false);

  const credenciais = { _serie: consulta._serie, _senha: consulta._senha, _cfunc: consulta._cfunc, _sfunc: consulta._sfunc };
  // Later pages keep the id and partition of the first and take just the new proxima. Without a
  // next page the cursor becomes null, which stops rolou from asking again.
  const seguir = (p: Pagina, anterior?: { id: string; partition: string }) => {
    const base = anterior ?? (p.id && p.partition ? { id: p.id, partition: p.partition } : null);
    cursor.current = base && p.proxima ? { ...base, proxima: p.proxima } : null;
  };

  useEffect(() => {
    void buscar(`${caminho}?${new URLSearchParams(consulta)}`).then((p) => {
      seguir(p);
      setLinhas(p.lista);
    });
    // Mounted once per run.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, []);

  const rolou = (e: CustomEvent<{ scrollTop: number }>) => {
    const el = e.target as HTMLIonContentElement;
    void el.getScrollElement().then((s) => {
      const c = cursor.current;
      // With 5000 px of content in an 800 px box, the next page is asked for past 0.7 × 4200 =
      // 2940 px. The flag keeps the many scroll events of one fling from asking for the same page
      // twice.
      if (!c || carregando.current || !(s.scrollTop > 0.7 * (s.scrollHeight - s.clientHeight))) return;
      carregando.current = true;
      const q = new URLSearchParams({ partition: c.partition, id: c.id, proxima: String(c.proxima), ...credenciais });
      void buscar(`${caminho}/proxima?${q}`).then((p) => {
        // The cursor moves on before the flag is released; the other way round, a scroll event
        // could ask for the old page again.
        seguir(p, c);
        carregando.current = false;
        setLinhas((l) => [...l, ...p.lista]);
      });
    });
  };

  // Ionic emits ionScroll just when scrollEvents is on. The bench finds the rows by the class
  // linha-simples and reads the final count from data-total.
  return h(
    IonContent,
    { scrollEvents: true, onIonScroll: rolou, className: 'lista-simples' },
    h(
      IonList,
      null,
      linhas.map((l, i) =>
        h(
          IonItem,
          { key: i, className: 'linha-simples' },
          h(IonLabel, null, h('h2', null, l.sequencia), h('p', null, l.nome_Cli_For)),
          h('span', { slot: 'end' }, formatarMoeda(l.faturamento)),
        ),
      ),
    ),
    h('div', { 'data-testid': 'linhas', 'data-total': linhas.length }),
  );
}

const raiz = createRoot(document.getElementById('root') as HTMLElement);
window.iniciarLista = (caminho, consulta) => {
  raiz.render(h(IonApp, null, h(Lista, { caminho, consulta })));
};
