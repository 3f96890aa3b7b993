import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ICacheLevel, MidiaChat } from '../../../models/whatsapp/interfaces/ICacheLevel';
import type { ControladorConversas } from '../../../models/whatsapp/models/ControladorConversas';
import { ControladorListaMensagens } from '../../../models/whatsapp/models/ControladorListaMensagens';
import type { ControladorTelefone } from '../../../models/whatsapp/models/ControladorTelefone';
import { ConversaRetorno } from '../../../models/whatsapp/models/ConversaRetorno';
import { DataHora } from '../../../models/whatsapp/models/DataHora';
import { FuncionariosRetorno } from '../../../models/whatsapp/models/FuncionariosRetorno';
import { MensagemAudioRetorno } from '../../../models/whatsapp/models/MensagemAudioRetorno';
import { MensagemContatoRetorno } from '../../../models/whatsapp/models/MensagemContatoRetorno';
import { MensagemContextoRetorno } from '../../../models/whatsapp/models/MensagemContextoRetorno';
import { MensagemDocumentoRetorno } from '../../../models/whatsapp/models/MensagemDocumentoRetorno';
import { MensagemImagemRetorno } from '../../../models/whatsapp/models/MensagemImagemRetorno';
import { MensagemLocalizacaoRetorno } from '../../../models/whatsapp/models/MensagemLocalizacaoRetorno';
import { MensagemPadrao } from '../../../models/whatsapp/models/MensagemPadrao';
import { MensagemRetorno } from '../../../models/whatsapp/models/MensagemRetorno';
import { MensagemTelefoneContatoRetorno } from '../../../models/whatsapp/models/MensagemTelefoneContatoRetorno';
import { MensagemVideoRetorno } from '../../../models/whatsapp/models/MensagemVideoRetorno';
import { TemplateMensagem } from '../../../models/whatsapp/models/TemplateMensagem';
import type { TemplateMensagemConversa } from '../../../models/whatsapp/models/TemplateMensagemConversa';
import { CacheRetorno } from '../../../models/whatsapp/services/CacheRetorno';
import { DeviceCacheLevel } from '../../../models/whatsapp/services/DeviceCacheLevel';
import { plataforma } from '../../../platform/Plataforma';
import { WhatsAppControladorListaMensagensProvider } from '../../whatsapp/mensagens/contextoListaMensagens';
import { MensagemAudioRecordView } from '../../whatsapp/mensagens/MensagemAudioRecordView';
import { WhatsAppMensagemAudioPlayerView } from '../../whatsapp/mensagens/MensagemAudioView';
import { MensagemMidiaPreviewView } from '../../whatsapp/mensagens/MensagemMidiaPreviewView';
import { MensagemVideoRecordView } from '../../whatsapp/mensagens/MensagemVideoRecordView';
import { montaMensagem } from '../../whatsapp/mensagens/montaMensagem';
import { montaResposta, montaRespondendoMensagem } from '../../whatsapp/mensagens/montaResposta';
import { useUmAudioPorVez } from '../../whatsapp/mensagens/useUmAudioPorVez';
import { WhatsAppMensagemAudioViewModel } from '../../whatsapp/mensagens/WhatsAppMensagemAudioViewModel';
import { WhatsAppViewMensagensPadrao } from '../../whatsapp/mensagens/WhatsAppViewMensagensPadrao';
import { WhatsAppViewTemplates } from '../../whatsapp/mensagens/WhatsAppViewTemplates';
import { Exemplo } from './Exemplo';

/** One second of a 440 Hz tone as a WAV file. */
function tom(): Uint8Array {
  // 8000 samples of 2 bytes each, after a 44-byte header, make a file of 16044 bytes. One second
  // is as many samples as the rate, hence n equals taxa.
  const taxa = 8000;
  const n = taxa;
  const b = new DataView(new ArrayBuffer(44 + n * 2));
  // Writes one byte per character, which suits the ASCII chunk names of the format.
  const txt = (o: number, s: string) => [...s].forEach((c, i) => b.setUint8(o + i, c.charCodeAt(0)));
  txt(0, 'RIFF');
  // The size field leaves out its own 4 bytes and the 4 before it: 36 + 16000 = 16036, which is
  // 16044 - 8. The true argument selects little-endian order, which WAV requires and DataView does
  // not use by default.
  b.setUint32(4, 36 + n * 2, true);
  txt(8, 'WAVEfmt ');
  // The format chunk holds 16 bytes: uncompressed PCM, one channel, the sample rate, the bytes per
  // second, the bytes per sample frame and the bits per sample. These must agree with each other:
  // 8000 × 2 = 16000 bytes per second.
  b.setUint32(16, 16, true);
  b.setUint16(20, 1, true);
  b.setUint16(22, 1, true);
  b.setUint32(24, taxa, true);
  b.setUint32(28, taxa * 2, true);
  b.setUint16(32, 2, true);
  b.setUint16(34, 16, true);
  txt(36, 'data');
  b.setUint32(40, n * 2, true);
  // The factor 8000 here is the amplitude, not the rate, and stays well inside the signed 16-bit
  // limit of 32767. Sample 0 is 0 and sample 1 is sin(0.3456) × 8000, rounded to 2710.
  for (let i = 0; i < n; i++) b.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * 440 * i) / taxa) * 8000), true);
  return new Uint8Array(b.buffer);
}

/**
 * Paints a 300 by 200 picture with a word on it and returns it encoded as JPEG, so the image
 * bubbles have a real file to decode.
 */
async function imagem(): Promise<Uint8Array> {
  const c = document.createElement('canvas');
  c.width = 300;
  c.height = 200;
  const g = c.getContext('2d')!;
  g.fillStyle = '#597FA9';
  g.fillRect(0, 0, 300, 200);
  g.fillStyle = '#fff';
  g.font = '28px sans-serif';
  g.fillText('Vitrine', 100, 110);
  // toBlob answers through a callback, hence the Promise around it. It passes null when the
  // encoding fails, and the next line then rejects the whole call.
  const blob = await new Promise<Blob | null>((ok) => c.toBlob(ok, 'image/jpeg'));
  return new Uint8Array(await blob!.arrayBuffer());
}

/** The chat service's downloads, made up in the page. */
class ServicoMidiaGaleria implements ICacheLevel {
  /**
   * Goes up at the start of each call to obter, before the bytes are made.
   */
  pedidos = 0;
  async obter(m: MidiaChat): Promise<CacheRetorno> {
    this.pedidos++;
    const t = m.contentType ?? '';
    // The content type picks the bytes: image/jpeg gets the painted picture, audio/wav the tone
    // and application/pdf a minimal text with PDF markers. Any other type, such as the video/mp4
    // of the sample video, gets four fixed bytes, and so does a missing type.
    const bytes = t.startsWith('image/') ? await imagem() : t.startsWith('audio/') ? tom() : t === 'application/pdf' ? new TextEncoder().encode('%PDF-1.4\n%%EOF\n') : new Uint8Array([0, 0, 0, 8]);
    return new CacheRetorno({ bytes, caminhos: [m.uRL ?? ''] });
  }
}

const cache = new DeviceCacheLevel(new ServicoMidiaGaleria(), { serie: 'galeria', telefone: '5511900000000' });
/**
 * Has only the few fields set here. It is cast through unknown to the controller types below, so
 * the compiler will not warn when chat code starts to read another member; that member would
 * simply be undefined.
 */
const grupo = { grupo: new FuncionariosRetorno({ ordem: 1, nome: 'Ana', codigo: 1 }), controladorTelefone: { cacheLevel: cache, telefone: '5511900000000' } };
const conversa = new ConversaRetorno({ contato: '5511988887777' });
const lista = new ControladorListaMensagens(conversa, grupo as unknown as ControladorConversas, grupo.controladorTelefone as unknown as ControladorTelefone);

const agora = new Date();
/**
 * The Date constructor normalises a day of 0, so on the first of a month this still gives the last
 * day of the month before, at 10:05.
 */
const ontem = new Date(agora.getFullYear(), agora.getMonth(), agora.getDate() - 1, 10, 5);
/**
 * Today at a given local time, so hoje(9, 30) is 09:30 of the day on which the module was loaded.
 * The samples thus never grow old, whatever the date.
 */
const hoje = (h: number, m: number) => DataHora.deDate(new Date(agora.getFullYear(), agora.getMonth(), agora.getDate(), h, m));
const tel = (t: string) => [new MensagemTelefoneContatoRetorno({ telefone: t })];

/**
 * One sample per kind and state of message. The first element serves as both React key and
 * accessible label in Bolhas, so it has to be unique. The reply m6 refers to m2 through the id in
 * its contexto, so renaming one means changing the other. The message being sent stands at 50 of
 * 200, a quarter of the way.
 */
const MENSAGENS: [string, MensagemRetorno][] = [
  ['Texto recebido', new MensagemRetorno({ dbId: 'm1', recebida: true, texto: 'Olá *mundo*, veja www.loja.com.br ou javascript:alert.com', mensagemDataHora: hoje(9, 30) })],
  ['Texto lido', new MensagemRetorno({ dbId: 'm2', recebida: false, lida: true, entregue: true, enviada: true, texto: 'Pedido _confirmado_', mensagemDataHora: hoje(9, 31) })],
  ['Texto entregue', new MensagemRetorno({ dbId: 'm3', entregue: true, enviada: true, texto: 'Chega amanhã', mensagemDataHora: DataHora.deDate(ontem) })],
  ['Texto enviado', new MensagemRetorno({ dbId: 'm4', enviada: true, texto: 'Obrigado', mensagemDataHora: hoje(9, 33) })],
  ['Texto com falha', new MensagemRetorno({ dbId: 'm5', erroEnvio: true, lida: true, mensagemErroEnvio: 'Sem conexão', texto: 'Não foi', mensagemDataHora: hoje(9, 34) })],
  ['Resposta', new MensagemRetorno({ dbId: 'm6', recebida: true, texto: 'Sim, pode ser', contexto: new MensagemContextoRetorno({ resposta: true, id: 'm2' }), mensagemDataHora: hoje(9, 35) })],
  ['Imagem com legenda', new MensagemRetorno({ dbId: 'm7', recebida: true, imagem: new MensagemImagemRetorno({ id: 'img1', contentType: 'image/jpeg', uRL: 'midia/img1', texto: 'Vitrine nova' }), mensagemDataHora: hoje(9, 36) })],
  ['Imagem sem legenda', new MensagemRetorno({ dbId: 'm8', enviada: true, imagem: new MensagemImagemRetorno({ id: 'img2', contentType: 'image/jpeg', uRL: 'midia/img2' }), mensagemDataHora: hoje(9, 37) })],
  ['Áudio', new MensagemRetorno({ dbId: 'm9', recebida: true, audio: new MensagemAudioRetorno({ id: 'aud1', contentType: 'audio/wav', uRL: 'midia/aud1' }), mensagemDataHora: hoje(9, 38) })],
  ['Vídeo', new MensagemRetorno({ dbId: 'm10', entregue: true, video: new MensagemVideoRetorno({ id: 'vid1', contentType: 'video/mp4', uRL: 'midia/vid1' }), mensagemDataHora: hoje(9, 39) })],
  ['Documento', new MensagemRetorno({ dbId: 'm11', recebida: true, documento: new MensagemDocumentoRetorno({ id: 'doc1', contentType: 'application/pdf', nomeArquivo: 'orcamento.pdf', uRL: 'midia/doc1' }), mensagemDataHora: hoje(9, 40) })],
  ['Contato', new MensagemRetorno({ dbId: 'm12', recebida: true, contatos: [new MensagemContatoRetorno({ nomeformatado: 'Ana', telefones: tel('5511977776666') })], mensagemDataHora: hoje(9, 41) })],
  ['Contatos', new MensagemRetorno({ dbId: 'm13', recebida: true, contatos: [new MensagemContatoRetorno({ nomeformatado: 'Ana', telefones: tel('1') }), new MensagemContatoRetorno({ nomeformatado: 'Bia' }), new MensagemContatoRetorno({ nomeformatado: 'Caio' })], mensagemDataHora: hoje(9, 42) })],
  ['Localização', new MensagemRetorno({ dbId: 'm14', recebida: true, localizacao: new MensagemLocalizacaoRetorno({ latitude: '-23.5', longitude: '-46.25', nome: 'Loja Centro', endereco: 'Rua Direita, 100' }), mensagemDataHora: hoje(9, 43) })],
  ['Apagada', new MensagemRetorno({ dbId: 'm15', recebida: true, mensagemApagada: true, texto: 'segredo', mensagemDataHora: hoje(9, 44) })],
  ['Não suportada', new MensagemRetorno({ dbId: 'm16', recebida: true, mensagemDataHora: hoje(9, 45) })],
  ['Enviando mídia', new MensagemRetorno({ dbId: 'm17', enviando: true, enviandoAtual: 50, enviandoTotal: 200, imagem: new MensagemImagemRetorno({ id: 'img1', contentType: 'image/jpeg', uRL: 'midia/img1' }), mensagemDataHora: hoje(9, 46) })],
  ['Divisor', new MensagemRetorno({ dbId: 'm18', mensagemTipo: 1 })],
  ['Evento', new MensagemRetorno({ dbId: 'm19', mensagemTipo: 2, texto: '1 - Ana iniciou a conversa' })],
];
MENSAGENS.forEach(([, m], i) => {
  // Stamps run from 1 to 19 in array order, whatever the displayed date: m3 is dated yesterday but
  // keeps its place as number 3. The stamp is set before the message is handed to conversa.
  m.mensagemTimestamp = BigInt(i + 1);
  conversa.persistirMensagem(m);
});

/**
 * The components carry just a type and a text, so they are cast to the model's type. A view that
 * needs more of a component needs more filled in here.
 */
const TEMPLATES = [
  new TemplateMensagem({ nomeInterno: 'Boas-vindas', name: 'boas_vindas', namespace: 'ns', status: 'approved', components: [{ type: 'BODY', text: 'Olá! Como podemos ajudar?' }] as TemplateMensagem['components'] }),
  new TemplateMensagem({ nomeInterno: 'Pedido pronto', name: 'pedido_pronto', namespace: 'ns', status: 'approved', components: [{ type: 'BODY', text: 'Seu pedido está pronto para retirada.' }] as TemplateMensagem['components'] }),
];
/**
 * Only the third one sets encerraConversa, which gives the closing filter below something to find.
 */
const PADROES = [
  new MensagemPadrao({ nome: 'Saudação', mensagem: 'Bom dia! Em que posso ajudar?' }),
  new MensagemPadrao({ nome: 'Horário', mensagem: 'Abrimos das 9h às 18h.' }),
  new MensagemPadrao({ nome: 'Despedida', mensagem: 'Obrigado pelo contato!', encerraConversa: true }),
];

/**
 * Stub of the phone controller for both pickers. The search text is observable, while the two
 * overrides at the end leave the array and the function as they are: the array is already
 * observable by itself, and the function stays a plain one.
 */
const linha = observable(
  {
    textoPesquisa: '',
    templatesFiltrados: observable.array<TemplateMensagem>([], { deep: false }),
    // Matches the typed text, case included, against the internal name or the technical name:
    // "Pedido" finds the second template by the first field and "pedido_" by the other. With
    // nothing typed, both stay. It refers to linha and not to this, so it also works when called
    // detached.
    async filtrarTemplates() {
      const t = linha.textoPesquisa;
      // replace swaps the contents and keeps the same array, so observers that hold it are
      // notified. The change is wrapped in an action, as MobX expects for changes to observed
      // state.
      runInAction(() => linha.templatesFiltrados.replace(TEMPLATES.filter((x) => !t || x.nomeInterno!.includes(t) || x.name!.includes(t))));
    },
  },
  { templatesFiltrados: false, filtrarTemplates: false },
);
/**
 * Stub of the conversation controller for the standard messages. It has no search text of its own
 * and reads the one in linha, so the two pickers share a single search field value.
 */
const grupoPadroes = {
  mensagensPadraoFiltradas: observable.array<MensagemPadrao>([], { deep: false }),
  async filtrarMensagensPadrao() {
    // Lower case on both sides makes this search ignore case, and it looks at the name and the
    // message text: "ABRIMOS" finds Horário through its message.
    const t = linha.textoPesquisa.toLowerCase();
    runInAction(() => grupoPadroes.mensagensPadraoFiltradas.replace(PADROES.filter((m) => !t || m.nome!.toLowerCase().includes(t) || m.mensagem!.toLowerCase().includes(t))));
  },
  // Ignores the search text and keeps just the messages flagged as ending the conversation.
  async filtrarMensagensPadraoDeEncerramento() {
    runInAction(() => grupoPadroes.mensagensPadraoFiltradas.replace(PADROES.filter((m) => m.encerraConversa)));
  },
};

/**
 * Lays out the samples as a chat would. Those with a nonzero mensagemTipo, the divider and the
 * event, stretch across without a bubble; the rest sit on the left in white when received and on
 * the right in dark blue otherwise. A double click calls montaResposta for that message on lista,
 * and the reply preview built from the same lista comes after the last bubble.
 */
function Bolhas() {
  useUmAudioPorVez();
  return (
    <Exemplo titulo="Bolhas por tipo" claro>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, background: '#172F48', padding: 10, maxWidth: 420 }}>
        {MENSAGENS.map(([nome, m]) => (
          <div
            key={nome}
            role="listitem"
            aria-label={nome}
            onDoubleClick={() => montaResposta(lista, m)}
            style={{ alignSelf: m.mensagemTipo ? 'stretch' : m.recebida ? 'flex-start' : 'flex-end', background: m.mensagemTipo ? 'transparent' : m.recebida ? '#fff' : '#0E2033', borderRadius: 10, padding: m.mensagemTipo ? 0 : 8, maxWidth: '85%' }}
          >
            {montaMensagem(m, grupo)}
          </div>
        ))}
        {montaRespondendoMensagem(lista)}
      </div>
    </Exemplo>
  );
}

/**
 * Records a voice message and then offers it for playback. The elapsed milliseconds go to lista
 * during recording; on sending, the bytes go to lista and also to a file from which the player
 * below is made.
 */
const Gravador = observer(function Gravador() {
  const [player, setPlayer] = useState<WhatsAppMensagemAudioViewModel | null>(null);
  const [estado, setEstado] = useState('');
  return (
    <Exemplo titulo="Gravação de voz" claro>
      <div style={{ background: '#253C54', padding: 10, display: 'flex', justifyContent: 'flex-end', minHeight: 80, alignItems: 'flex-end' }}>
        <MensagemAudioRecordView
          largura={300}
          onGravando={(ms) => lista.atualizarGravacaoAudio(true, ms)}
          onCancelar={() => setEstado('Gravação cancelada')}
          onEnviar={(bytes, tipo) => {
            lista.setAudio(bytes, tipo);
            setEstado(`Áudio gravado: ${bytes.length > 0 ? 'com som' : 'vazio'}`);
            // The time in the name gives each recording its own file, so a new one does not
            // overwrite the file that an earlier player was opened on.
            const caminho = `temp/gravacao-${Date.now()}.audio`;
            // The view model receives nothing but the path, so it is created after the write has
            // finished; made earlier, it could look for a file that is not there yet.
            void plataforma().arquivos.gravar(caminho, bytes).then(() => setPlayer(new WhatsAppMensagemAudioViewModel(caminho)));
          }}
        />
      </div>
      <div className="galeria-estado">{estado}</div>
      {player && (
        <div style={{ background: '#0E2033', padding: 8, maxWidth: 320 }} aria-label="Prévia do áudio gravado">
          <WhatsAppMensagemAudioPlayerView viewModel={player} recebida={false} />
        </div>
      )}
    </Exemplo>
  );
});

/**
 * Chains the two dialogs: what the camera leaves in lista.midia is what the preview then shows.
 * Being an observer, it also keeps the count of pending media up to date.
 */
const Camera = observer(function Camera() {
  const [camera, setCamera] = useState(false);
  const [previa, setPrevia] = useState(false);
  const [enviado, setEnviado] = useState('');
  return (
    <Exemplo titulo="Câmera e prévia das mídias">
      <button type="button" onClick={() => setCamera(true)}>
        Abrir câmera
      </button>
      <div className="galeria-estado">Mídias pendentes: {lista.midia.length}</div>
      <div className="galeria-estado">{enviado}</div>
      <MensagemVideoRecordView
        viewModel={lista}
        aberta={camera}
        onFechar={() => {
          setCamera(false);
          // Closing the camera with nothing pending ends there and does not open an empty preview.
          if (lista.midia.length > 0) setPrevia(true);
        }}
      />
      <MensagemMidiaPreviewView
        viewModel={lista}
        texto=""
        aberta={previa}
        onFechar={(r) => {
          setPrevia(false);
          // Only an explicit true counts as sent. Any other way of closing leaves the media
          // pending, so they are still there the next time the preview opens.
          if (r === true) {
            // The summary has to be built before the list is cleared on the next line, since it is
            // read from the same items.
            setEnviado(`Enviado: ${lista.midia.map((m) => `${m.mimeType} "${m.legenda}"`).join(', ')}`);
            runInAction(() => lista.midia.clear());
          }
        }}
      />
    </Exemplo>
  );
});

/**
 * Opens each picker from its own button and prints the outcome in one shared line, so the later
 * choice replaces the earlier. Both pickers close through onFechar, which gets the chosen item, or
 * nothing when the user backs out.
 */
function Seletores() {
  const [templates, setTemplates] = useState(false);
  const [padroes, setPadroes] = useState(false);
  const [escolha, setEscolha] = useState('');
  return (
    <Exemplo titulo="Modelos e mensagens padrão">
      <button type="button" onClick={() => setTemplates(true)}>
        Abrir modelos
      </button>{' '}
      <button type="button" onClick={() => setPadroes(true)}>
        Abrir mensagens padrão
      </button>
      <div className="galeria-estado">{escolha}</div>
      <WhatsAppViewTemplates
        controladorTelefone={linha}
        aberta={templates}
        onFechar={(t: TemplateMensagemConversa | undefined) => {
          // The picker does not close by itself here: aberta follows this state, so it has to be
          // reset on a choice and on a cancel alike.
          setTemplates(false);
          setEscolha(t ? `Modelo: ${t.name} — ${t.texto}` : 'Nenhum modelo');
        }}
      />
      <WhatsAppViewMensagensPadrao
        controladorTelefone={linha}
        controladorConversas={grupoPadroes}
        somenteEncerramento={false}
        aberta={padroes}
        onFechar={(m) => {
          setPadroes(false);
          setEscolha(m ? `Mensagem padrão: ${m.mensagem}` : 'Nenhuma mensagem');
        }}
      />
    </Exemplo>
  );
}

/**
 * The provider wraps all four examples and supplies the same lista that the code above uses
 * directly, so parts that take the controller from context and parts that receive it as a prop see
 * the same state.
 */
export default function ChatMensagensSecao() {
  return (
    <WhatsAppControladorListaMensagensProvider controlador={lista}>
      <Bolhas />
      <Gravador />
      <Camera />
      <Seletores />
    </WhatsAppControladorListaMensagensProvider>
  );
}
