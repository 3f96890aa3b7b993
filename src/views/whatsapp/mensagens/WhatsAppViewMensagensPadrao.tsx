import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import type { ControladorConversas } from '../../../models/whatsapp/models/ControladorConversas';
import type { MensagemPadrao } from '../../../models/whatsapp/models/MensagemPadrao';
import { CartaoSeletor, PainelPesquisaChat } from './PainelPesquisaChat';
import { DialogoPreview } from './WhatsAppViewTemplates';

export type GrupoMensagensPadrao = Pick<ControladorConversas, 'mensagensPadraoFiltradas' | 'filtrarMensagensPadrao' | 'filtrarMensagensPadraoDeEncerramento'>;

export interface WhatsAppViewMensagensPadraoProps {
  controladorTelefone: { textoPesquisa: string };
  controladorConversas: GrupoMensagensPadrao;
  somenteEncerramento: boolean;
  aberta: boolean;
  onFechar: (mensagem: MensagemPadrao | undefined) => void;
}

/** The attendant's standard messages (or the closing ones) with a search; closes with the chosen one. */
export const WhatsAppViewMensagensPadrao = observer(function WhatsAppViewMensagensPadrao({ controladorTelefone: linha, controladorConversas: grupo, somenteEncerramento, aberta, onFechar }: WhatsAppViewMensagensPadraoProps) {
  const [pesquisa, setPesquisa] = useState(linha.textoPesquisa);
  const [preview, setPreview] = useState<MensagemPadrao | null>(null);
  const filtrar = () => void (somenteEncerramento ? grupo.filtrarMensagensPadraoDeEncerramento() : grupo.filtrarMensagensPadrao()).catch(() => {});

  useEffect(() => {
    if (!aberta) return;
    setPesquisa(linha.textoPesquisa);
    void (somenteEncerramento ? grupo.filtrarMensagensPadraoDeEncerramento() : grupo.filtrarMensagensPadrao()).catch(() => {});
  }, [aberta, grupo, linha, somenteEncerramento]);

  const fechar = (m: MensagemPadrao | undefined) => {
    runInAction(() => {
      grupo.mensagensPadraoFiltradas.clear();
      linha.textoPesquisa = '';
    });
    setPesquisa('');
    setPreview(null);
    onFechar(m);
  };

  return (
    <>
      <PainelPesquisaChat
        aberta={aberta}
        onFechar={() => fechar(undefined)}
        titulo="Mensagens Padrão"
        dica="Pesquisar Mensagem Padrão"
        pesquisa={pesquisa}
        onPesquisa={(t) => {
          setPesquisa(t);
          linha.textoPesquisa = t;
        }}
        onPesquisar={filtrar}
        vazio={grupo.mensagensPadraoFiltradas.length === 0}
        textoSem="Você não tem mensagens padrão configuradas em seu Tarvo."
        textoSemResultado="Não existem mensagens padrão com o texto informado na pesquisa."
      >
        {grupo.mensagensPadraoFiltradas.map((m, i) => (
          <CartaoSeletor key={`${m.nome ?? ""}-${i}`} titulo={m.nome ?? ''} subtitulo={m.mensagem ?? ''} onClick={() => setPreview(m)} />
        ))}
      </PainelPesquisaChat>
      {preview && <DialogoPreview titulo={preview.nome ?? ''} corpo={preview.mensagem ?? ''} onVoltar={() => setPreview(null)} onEnviar={() => fechar(preview)} />}
    </>
  );
});
