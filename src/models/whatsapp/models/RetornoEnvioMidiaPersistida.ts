import { LeitorJsonChat } from '../services/LeitorJsonChat';

/** Answer of a media upload: the media's id and its path under "/api/". */
export class RetornoEnvioMidiaPersistida {
  id = '';
  uri = '';

  /** Keys in any case; both must be texts. */
  static fromJson(json: unknown): RetornoEnvioMidiaPersistida {
    const l = new LeitorJsonChat(json, 'RetornoEnvioMidiaPersistida');
    const r = new RetornoEnvioMidiaPersistida();
    r.id = l.texto('id');
    r.uri = l.texto('uri');
    return r;
  }
}
