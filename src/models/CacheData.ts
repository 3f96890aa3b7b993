import type { BinaryReader } from '../platform/boxes/BinaryReader';
import type { BinaryWriter } from '../platform/boxes/BinaryWriter';
import { initValue, RecordAdapter, RecordFields, type RecordInit } from '../platform/boxes/TypeAdapter';

/** A cached response body with its ETag. */
export class CacheData {
  json: string | null;
  etag: string | null;
  /** When the entry was last written or answered a call (ms); null in entries written before it was kept. */
  usadoEm: number | null;

  constructor(init: RecordInit<CacheData> = {}) {
    this.json = initValue(init.json, null);
    this.etag = initValue(init.etag, null);
    this.usadoEm = initValue(init.usadoEm, null);
  }
}

/** Type 10: 0 json, 1 etag; optional texts; 2 usadoEm, an optional integer written only when set. */
export class CacheDataAdapter extends RecordAdapter<CacheData> {
  readonly typeId = 10;
  protected readonly recordClass = CacheData;

  read(reader: BinaryReader): CacheData {
    const f = RecordFields.read(reader);
    return new CacheData({ json: f.optionalString(0), etag: f.optionalString(1), usadoEm: f.optionalInt(2) });
  }

  write(writer: BinaryWriter, obj: CacheData): void {
    writer.writeByte(obj.usadoEm === null ? 2 : 3);
    writer.writeByte(0);
    writer.writeString(obj.json);
    writer.writeByte(1);
    writer.writeString(obj.etag);
    if (obj.usadoEm !== null) {
      writer.writeByte(2);
      writer.writeInt(obj.usadoEm);
    }
  }
}
