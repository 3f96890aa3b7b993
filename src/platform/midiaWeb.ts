// The media facilities of the web view, installed when a screen that records, plays or copies loads.
import { instalarMidia } from './Plataforma';
import { AreaTransferenciaBrowser } from './browser/AreaTransferenciaBrowser';
import { MicrofoneBrowser } from './browser/MicrofoneBrowser';
import { AudioBrowser } from './browser/AudioBrowser';
import { CameraBrowser } from './browser/CameraBrowser';

instalarMidia({ areaTransferencia: new AreaTransferenciaBrowser(), microfone: new MicrofoneBrowser(), audio: new AudioBrowser(), camera: new CameraBrowser() });
