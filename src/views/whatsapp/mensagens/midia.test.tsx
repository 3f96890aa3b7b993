// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { definirPlataforma } from '../../../platform/Plataforma';
import { criarPlataformaDuble, type PlataformaDuble } from '../../../platform/teste/PlataformaDuble';
import { CameraException } from '../../../platform/Camera';
import { ClasseAcoesPendentesEnvioMidia } from '../../../models/whatsapp/models/ClasseAcoesPendentesEnvioMidia';
import { MensagemAudioRetorno } from '../../../models/whatsapp/models/MensagemAudioRetorno';
import { MensagemDocumentoRetorno } from '../../../models/whatsapp/models/MensagemDocumentoRetorno';
import { MensagemRetorno } from '../../../models/whatsapp/models/MensagemRetorno';
import { MensagemImagemRetorno } from '../../../models/whatsapp/models/MensagemImagemRetorno';
import { MensagemVideoRetorno } from '../../../models/whatsapp/models/MensagemVideoRetorno';
import { MensagemContatoRetorno } from '../../../models/whatsapp/models/MensagemContatoRetorno';
import { MensagemLocalizacaoRetorno } from '../../../models/whatsapp/models/MensagemLocalizacaoRetorno';
import { PreviewTemplates } from '../../../models/whatsapp/models/PreviewTemplates';
import { TemplateMensagem } from '../../../models/whatsapp/models/TemplateMensagem';
import { CacheRetorno } from '../../../models/whatsapp/services/CacheRetorno';
import { guardarMidiaLocal } from '../../../models/whatsapp/models/midiaLocal';
import { MensagemImagemPreviewView } from './MensagemImagemPreviewView';
import { _removeItemListaMidias } from './MensagemMidiaPreviewView';
import { MensagemVideoPreviewView } from './MensagemVideoPreviewView';
import { _retornaCorEDocumento, MensagemDocumentsPreviewView } from './MensagemDocumentsPreviewView';
import { enderecoMapa } from './MensagemLocationPreviewView';
import { MensagemVideoRecordView } from './MensagemVideoRecordView';
import { rotuloResposta } from './montaResposta';
import { useUmAudioPorVez } from './useUmAudioPorVez';
import { WhatsAppMensagemAudioViewModel } from './WhatsAppMensagemAudioViewModel';
import { _enviarTemplate } from './WhatsAppViewTemplates';

/**
 * The platform double of the running test. Tests reach through it to set failures and to read what
 * was opened, played or released.
 */
let p: PlataformaDuble;
beforeEach(() => {
  // The platform has to be in place before a test builds an audio store, because the store asks it
  // for a player as soon as it is constructed. The two files give the paths used by the audio
  // tests something to resolve to.
  p = criarPlataformaDuble();
  definirPlataforma(p);
  p.arquivos.arquivos.set('a.mp4', new Uint8Array([1]));
  p.arquivos.arquivos.set('b.mp4', new Uint8Array([2]));
});
afterEach(() => {
  // Unmounting comes first, while the platform is still set, so that code run by an unmount can
  // use it. Real timers are restored for every test, including those that never faked them.
  cleanup();
  vi.useRealTimers();
  definirPlataforma(null);
});

describe('one audio at a time', () => {
  it('a second audio pauses the first; closing the screen stops the one playing', async () => {
    // The hook is called without arguments and is never given the two stores; what start does for
    // them is announce each on the static play stream.
    const { unmount } = renderHook(() => useUmAudioPorVez());
    const a = new WhatsAppMensagemAudioViewModel('a.mp4');
    const b = new WhatsAppMensagemAudioViewModel('b.mp4');
    await a.start();
    expect(a.isPlaying).toBe(true);
    await b.start();
    // An empty async act lets promises that nobody here awaits settle, such as the pause of the
    // first audio.
    await act(async () => {});
    expect(a.isPlaying).toBe(false);
    expect(b.isPlaying).toBe(true);
    // Starting the first audio again checks the rule in the other direction, now with a player
    // that has already been used once.
    await a.start();
    await act(async () => {});
    // Players are listed in the order the stores were constructed, so index 0 belongs to a.
    expect(p.audio.reprodutores[0].estado).toBe('tocando');
    expect(b.isPlaying).toBe(false);
    unmount();
    await act(async () => {});
    expect(a.isPlaying).toBe(false);
  });

  it('the end of the file returns to 0 and the length; seeking before playing starts it', async () => {
    const a = new WhatsAppMensagemAudioViewModel('a.mp4');
    await a.init();
    // Milliseconds, so 42 seconds. The length comes from the double; the file itself is a single
    // byte.
    expect(a.tamanho).toBe(42_000);
    // Nothing has been played yet, so seek has to start the audio itself and then move the player
    // to 5000.
    await a.seek(5000);
    expect(a.isPlaying).toBe(true);
    expect(p.audio.reprodutores[0].posicao).toBe(5000);
    // Simulates reaching the end: the callback given to tocar runs stop and then resets the
    // position. None of that is awaited here, hence the act that follows.
    p.audio.reprodutores[0].terminar();
    await act(async () => {});
    expect(a.isPlaying).toBe(false);
    expect(a.posicao).toBe(0);
  });
});

describe('pending-media preview', () => {
  const item = (c: string) => new ClasseAcoesPendentesEnvioMidia({ mimeType: 'image/jpeg', caminho: c, sha256: '' });
  // Builds a stand-alone list of n items with the paths f0, f1 and so on, and sel as the selected
  // index. The array is shallow, so it holds the items exactly as given and a test can pass
  // l.midia[2] back as the shown item.
  const loja = (n: number, sel: number | null) => {
    const midia = observable.array([...Array(n)].map((_, i) => item(`f${i}`)), { deep: false });
    return { midia, indexListaSelecionado: sel, adicionarMidia: async () => {} };
  };

  it('removing the shown item shows the last remaining one and clamps the index', () => {
    // Three items with the last one shown. Removing it leaves f0 and f1, so index 2 is past the
    // end and has to become 1, which is f1.
    const l = loja(3, 2);
    const mostrado = l.midia[2];
    const seguinte = _removeItemListaMidias(l, mostrado, mostrado);
    expect(seguinte?.caminho).toBe('f1');
    expect(l.indexListaSelecionado).toBe(1);
    expect(l.midia.map((m) => m.caminho)).toEqual(['f0', 'f1']);
  });

  it('removing another item keeps the shown one and follows its index', () => {
    const l = loja(3, 2);
    // Here f0 goes while f2 is shown. f2 moves from index 2 to 1, so the selection must follow it
    // or it would point past the end.
    const seguinte = _removeItemListaMidias(l, l.midia[0], l.midia[2]);
    expect(seguinte?.caminho).toBe('f2');
    expect(l.indexListaSelecionado).toBe(1);
  });

  it('an emptied list shows nothing', () => {
    const l = loja(1, 0);
    // With no item left both the result and the index are null; an index of 0 would point at
    // nothing.
    expect(_removeItemListaMidias(l, l.midia[0], l.midia[0])).toBeNull();
    expect(l.indexListaSelecionado).toBeNull();
  });
});

describe('camera', () => {
  // Opens the camera view and waits for its asynchronous start, so a test begins with the camera
  // ready or with its error on screen. capturar is a function so that the button is looked up
  // afresh at each use.
  const abrir = async (adicionarMidia = vi.fn(async () => {})) => {
    const onFechar = vi.fn();
    render(<MensagemVideoRecordView viewModel={{ adicionarMidia }} aberta onFechar={onFechar} />);
    await act(async () => {});
    return { adicionarMidia, onFechar, capturar: () => screen.getByRole('button', { name: 'Capturar' }) };
  };

  it('a tap adds a photo as image/jpeg and closes 500 ms later; a second tap meanwhile does nothing', async () => {
    // Faked before the view is rendered, so that the timers it sets can be moved by hand.
    vi.useFakeTimers();
    const { adicionarMidia, onFechar, capturar } = await abrir();
    fireEvent.pointerDown(capturar());
    // Released at once, which makes it a tap and so a photo; the video test below keeps the
    // pointer down for 600 ms instead.
    fireEvent.pointerUp(capturar());
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    // This second tap comes 10 ms after the first, inside the wait before closing, and must not
    // add another photo.
    fireEvent.pointerDown(capturar());
    fireEvent.pointerUp(capturar());
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    expect(adicionarMidia).toHaveBeenCalledTimes(1);
    expect(adicionarMidia.mock.calls[0]).toEqual([expect.stringMatching(/^temp\/.+\.jpg$/), 'image/jpeg']);
    // Only 20 ms have passed at this point, so the view is still open. The next 500 ms take the
    // clock beyond the delay, and it must close exactly once.
    expect(onFechar).not.toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
    expect(onFechar).toHaveBeenCalledTimes(1);
  });

  it('a video that fails to start clears "Gravando" and shows the error', async () => {
    vi.useFakeTimers();
    const { capturar } = await abrir();
    // Set on the camera already opened by abrir, so opening succeeds and only the start of the
    // recording fails.
    p.camera.abertas[0].falharVideo = new CameraException('videoRecordingFailed', 'ocupada');
    fireEvent.pointerDown(capturar());
    // No pointerUp is sent: holding the button for 600 ms is what starts a recording.
    await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
    // The status element stays in the page and is emptied. The alert then shows the error code and
    // its description on separate lines.
    expect(screen.getByRole('status').textContent).toBe('');
    expect(screen.getByRole('alert').textContent).toBe('Error: videoRecordingFailed\nocupada');
  });

  it('going to the background releases the camera and coming back opens the same one', async () => {
    await abrir();
    // Visibility is a getter in the DOM, so it is replaced by a spy on the getter. Changing what
    // it returns fires nothing by itself, which is why the event is dispatched by hand each time.
    const estado = vi.spyOn(document, 'visibilityState', 'get');
    estado.mockReturnValue('hidden');
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    expect(p.camera.abertas[0].liberado).toBe(true);
    estado.mockReturnValue('visible');
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    // The double keeps every camera it has opened, the released one included, so two entries mean
    // one opening at the start and one on return.
    expect(p.camera.abertas).toHaveLength(2);
    // afterEach does not restore spies, so without this the faked visibility would carry over into
    // later tests.
    estado.mockRestore();
  });

  it('a refused camera says so', async () => {
    // Set before abrir because the failure has to happen while opening. It needs no reset, as the
    // next test gets a new double.
    p.camera.falharAbrir = new CameraException('CameraAccessDenied', null);
    await abrir();
    expect(screen.getByRole('alert').textContent).toBe('You have denied camera access.');
  });
});

describe('document card', () => {
  it.each<[string | undefined, string | null]>([
    ['application/pdf', 'PDF'],
    ['application/msword', 'DOC'],
    ['application/zip', null],
    [undefined, null],
  ])('%s is labelled %s', (tipo, rotulo) => {
    // A type without a label of its own, and a missing type, both give null.
    expect(_retornaCorEDocumento(tipo).rotulo).toBe(rotulo);
  });

  it('a first tap downloads and opens; a part without id does nothing', async () => {
    // The cached result lists more than one path; the file expected to be opened below is
    // midia/d.pdf.
    const obter = vi.fn(async () => new CacheRetorno({ caminhos: ['api', 'midia/d.pdf'] }));
    // Only the cache calls this card needs. endereco answers null, meaning that no copy is held
    // yet, so the card starts out as "Baixar documento".
    const grupo = { grupo: {}, controladorTelefone: { cacheLevel: { obter, endereco: async () => null, caminhoDe: async () => 'midia/d.pdf' } } };
    render(<MensagemDocumentsPreviewView mensagem={new MensagemDocumentoRetorno({ id: 'd', contentType: 'application/pdf', nomeArquivo: 'a.pdf' })} controladorConversas={grupo} recebida />);
    // One click must do both steps: fetch the file and hand it to the opener with its content
    // type. The button is then renamed, as a further tap has only to open it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Baixar documento' })));
    expect(p.abridorArquivos.abertos).toEqual([{ caminho: 'midia/d.pdf', tipo: 'application/pdf' }]);
    expect(screen.getByRole('button', { name: 'Abrir documento' })).toBeTruthy();
    // Removes the first card so that the next lookup finds only the second one.
    cleanup();
    render(<MensagemDocumentsPreviewView mensagem={new MensagemDocumentoRetorno({ contentType: 'application/pdf' })} controladorConversas={grupo} recebida />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Baixar documento' })));
    // Still the one call made by the first card: without an id there is nothing to ask the cache
    // for.
    expect(obter).toHaveBeenCalledTimes(1);
  });
});

describe('a part not uploaded yet', () => {
  // Shared by the tests of this group, which is why its calls are cleared before each one;
  // otherwise a call made in one test would break the "not called" checks of the next.
  const obter = vi.fn(async () => new CacheRetorno({ caminhos: ['api', 'midia/x'] }));
  const grupo = { grupo: {}, controladorTelefone: { cacheLevel: { obter, endereco: async () => null, caminhoDe: async () => 'midia/x' } } };
  // Runs after the outer beforeEach, so p is already the new double when the picked files are
  // added to it.
  beforeEach(() => {
    obter.mockClear();
    p.arquivos.arquivos.set('escolhidos/a.pdf', new Uint8Array([1]));
    p.arquivos.arquivos.set('escolhidos/a.jpg', new Uint8Array([2]));
  });

  it('a document opens the picked file and fetches nothing', async () => {
    // The part has no id, as it has not been uploaded. guardarMidiaLocal ties the picked path to
    // it and returns it, and the card must open that path without asking the cache.
    const parte = guardarMidiaLocal(new MensagemDocumentoRetorno({ contentType: 'application/pdf', nomeArquivo: 'a.pdf' }), { caminho: 'escolhidos/a.pdf' });
    render(<MensagemDocumentsPreviewView mensagem={parte} controladorConversas={grupo} recebida={false} />);
    expect(screen.getByText('a.pdf')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Abrir documento' })));
    expect(p.abridorArquivos.abertos).toEqual([{ caminho: 'escolhidos/a.pdf', tipo: 'application/pdf' }]);
    expect(obter).not.toHaveBeenCalled();
  });

  // The rows are built while the tests are being collected, before any beforeEach runs, so they
  // cannot use p. The path sumiu.jpg is never added to the double's files and stands for a picked
  // file that has since disappeared.
  it.each<[string, MensagemImagemRetorno, string, string | null]>([
    ['with its picked file shows it', guardarMidiaLocal(new MensagemImagemRetorno({ contentType: 'image/jpeg' }), { caminho: 'escolhidos/a.jpg' }), 'Imagem', 'memoria:escolhidos/a.jpg'],
    ['with a picked file gone shows a still placeholder', guardarMidiaLocal(new MensagemImagemRetorno({ contentType: 'image/jpeg' }), { caminho: 'escolhidos/sumiu.jpg' }), 'Imagem indisponível', null],
    ['with nothing kept shows a still placeholder', new MensagemImagemRetorno({ contentType: 'image/jpeg' }), 'Imagem indisponível', null],
  ])('an image %s, never a spinner', async (_n, parte, rotulo, src) => {
    const { container } = render(<MensagemImagemPreviewView mensagem={parte} controladorConversas={grupo} />);
    // Awaited because the address of a local file is resolved asynchronously. The "memoria:"
    // prefix is the form of address the double gives.
    const img = await screen.findByRole('img', { name: rotulo });
    // A placeholder has no src attribute, so getAttribute returns null for it, matching the last
    // column of the rows.
    expect(img.getAttribute('src')).toBe(src);
    // Both forms of waiting are ruled out, the label and the spinner: with no id, no download will
    // ever come to end them.
    expect(screen.queryByLabelText(/^Carregando/)).toBeNull();
    expect(container.querySelector('ion-spinner')).toBeNull();
    expect(obter).not.toHaveBeenCalled();
  });

  it('a video with its picked file shows it; with nothing kept, a still placeholder', async () => {
    p.arquivos.arquivos.set('escolhidos/v.mp4', new Uint8Array([3]));
    const parte = guardarMidiaLocal(new MensagemVideoRetorno({ contentType: 'video/mp4' }), { caminho: 'escolhidos/v.mp4' });
    render(<MensagemVideoPreviewView video={parte} conversa={null} controladorConversas={grupo} />);
    expect((await screen.findByLabelText('Vídeo')).getAttribute('src')).toBe('memoria:escolhidos/v.mp4');
    // The second video starts from an empty page, so the check for a loading label below sees only
    // the placeholder.
    cleanup();
    render(<MensagemVideoPreviewView video={new MensagemVideoRetorno({ contentType: 'video/mp4' })} conversa={null} controladorConversas={grupo} />);
    // Looked up without waiting: with no file kept and no id, the placeholder has to be there from
    // the first render.
    expect(screen.getByRole('img', { name: 'Vídeo indisponível' })).toBeTruthy();
    expect(screen.queryByLabelText(/^Carregando/)).toBeNull();
    expect(obter).not.toHaveBeenCalled();
  });
});

describe('location, reply labels and templates', () => {
  it.each<[string, string, string | null]>([
    ['-23.5', '-46.25', 'https://www.google.com/maps/search/?api=1&query=-23.5,-46.25'],
    ['10', '20', 'https://www.google.com/maps/search/?api=1&query=10.0,20.0'],
    ['', '20', null],
    ['abc', '20', null],
  ])('map of %s, %s', (latitude, longitude, url) => {
    // Coordinates arrive as text and are written back as decimals, so 10 becomes 10.0 while -23.5
    // stays as it is. An empty or non-numeric latitude gives null instead of a map of the wrong
    // place.
    expect(enderecoMapa(new MensagemLocalizacaoRetorno({ latitude, longitude }))).toBe(url);
  });

  it.each<[Partial<MensagemRetorno>, string | null]>([
    [{ texto: 'Oi' }, 'Oi'],
    [{ texto: 'Oi', documento: new MensagemDocumentoRetorno({}) }, 'Documento'],
    [{ audio: new MensagemAudioRetorno({}) }, 'Audio'],
    [{ imagem: new MensagemImagemRetorno({}), video: new MensagemVideoRetorno({}) }, 'Vídeo'],
    [{ contatos: [new MensagemContatoRetorno({})] }, 'Contatos'],
    [{}, null],
  ])('reply label %#', (campos, rotulo) => {
    // An attachment's label wins over the text, and a video wins over an image when both are
    // present. A message with none of these has no label.
    expect(rotuloResposta(new MensagemRetorno(campos))).toBe(rotulo);
  });

  it('a template record carries the pt_BR language and its texts', () => {
    // The component is a plain object, hence the cast. Its text has nothing to format, so the
    // plain and the formatted text are both expected to be "Olá".
    const t = new TemplateMensagem({ name: 'boas', namespace: 'ns', components: [{ type: 'BODY', text: 'Olá' }] as TemplateMensagem['components'] });
    const r = _enviarTemplate(new PreviewTemplates(t));
    expect([r.name, r.namespace, r.language?.code, r.language?.policy, r.texto, r.textoFormatado]).toEqual(['boas', 'ns', 'pt_BR', 'deterministic', 'Olá', 'Olá']);
  });

  it('a template that cannot be built fails with its message', () => {
    // A body without text makes building the texts fail. The check is on the message because
    // _enviarTemplate replaces the inner error with its own, which is what the picker shows to the
    // user.
    const t = new TemplateMensagem({ name: 'x', components: [{ type: 'BODY' }] as TemplateMensagem['components'] });
    expect(() => _enviarTemplate(new PreviewTemplates(t))).toThrow('Não é possível enviar o template.');
  });
});
