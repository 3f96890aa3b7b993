import { useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { camera, documentText, location, mic, videocam } from 'ionicons/icons';
import type { ControladorListaMensagens } from '../../models/whatsapp/models/ControladorListaMensagens';
import type { ConversaRetorno } from '../../models/whatsapp/models/ConversaRetorno';
import type { MensagemRetorno } from '../../models/whatsapp/models/MensagemRetorno';

/** Who wrote the quoted message: the contact's display name when the context names the contact, else "Nós". */
export function _autorMensagem(contextoContato: string | undefined, conversa: ConversaRetorno): string {
  if (contextoContato === undefined || contextoContato !== conversa.contato) return 'Nós';
  const nomeCliFor = conversa.identificacao?.interna?.nomeCliFor;
  return nomeCliFor || conversa.identificacao?.perfil?.nome || conversa.contato || '';
}

type Estado = { tipo: 'carregando' } | { tipo: 'falhou' } | { tipo: 'pronto'; mensagem: MensagemRetorno | null };

const Conteudo = observer(function Conteudo({ q, autor, onTap }: { q: MensagemRetorno; autor: string; onTap: (m: MensagemRetorno) => void }) {
  if (q.mensagemApagada === true) return null;
  const sinal = (icone: string, texto: string) => (
    <span className="wa-citacao-tipo">
      <IonIcon icon={icone} aria-hidden="true" /> {texto}
    </span>
  );
  let corpo;
  if (q.texto !== undefined) corpo = <span className="wa-citacao-texto">{q.texto}</span>;
  else if (q.imagem) corpo = q.imagem.texto ? <span className="wa-citacao-texto wa-italico">{q.imagem.texto}</span> : sinal(camera, 'Foto');
  else if (q.audio) corpo = sinal(mic, 'Áudio');
  else if (q.video) corpo = q.video.texto ? <span className="wa-citacao-texto wa-italico">{q.video.texto}</span> : sinal(videocam, 'Vídeo');
  else if (q.documento) corpo = sinal(documentText, q.documento.texto || 'Documento');
  else if (q.localizacao) corpo = sinal(location, q.localizacao.nome ?? q.localizacao.endereco ?? 'Localização');
  else return <span className="wa-citacao-texto" onClick={() => onTap(q)}>Mensagem não suportada.</span>;
  return (
    <span className="wa-citacao-conteudo" onClick={() => onTap(q)}>
      <strong className="wa-citacao-autor">{autor}</strong>
      {corpo}
    </span>
  );
});

/** The block quoting the answered message at the top of a reply's bubble. */
export function WhatsAppMensagemRespostaView({ mensagem, store, onTap }: { mensagem: MensagemRetorno; store: ControladorListaMensagens; onTap: (m: MensagemRetorno) => void }) {
  const [estado, setEstado] = useState<Estado>({ tipo: 'carregando' });
  const carregar = useCallback(() => {
    let vigente = true;
    const id = mensagem.contexto?.id;
    setEstado({ tipo: 'carregando' });
    if (!id) {
      setEstado({ tipo: 'pronto', mensagem: null });
      return () => {};
    }
    const emMemoria = store.conversa.buscarMensagem(id);
    if (emMemoria) setEstado({ tipo: 'pronto', mensagem: emMemoria });
    else
      store.controladorConversas.carregarMensagemStorage(store.conversa, id).then(
        (m) => vigente && setEstado({ tipo: 'pronto', mensagem: m }),
        () => vigente && setEstado({ tipo: 'falhou' }),
      );
    return () => {
      vigente = false;
    };
  }, [mensagem, store]);
  useEffect(() => carregar(), [carregar]);
  return (
    <div className="wa-citacao">
      {estado.tipo === 'falhou' && (
        <button type="button" className="wa-link" onClick={() => carregar()}>
          Tentar novamente
        </button>
      )}
      {estado.tipo === 'pronto' && estado.mensagem && <Conteudo q={estado.mensagem} autor={_autorMensagem(mensagem.contexto?.contato, store.conversa)} onTap={onTap} />}
    </div>
  );
}
