import type { BinaryReader } from '../platform/boxes/BinaryReader';
import type { BinaryWriter } from '../platform/boxes/BinaryWriter';
import { initValue, RecordAdapter, RecordFields, type RecordInit } from '../platform/boxes/TypeAdapter';

/** A cached response body with its ETag. */
export class CacheData {
  json: string | null;
  etag: string | null;

  constructor(init: RecordInit<CacheData> = {}) {
    this.json = initValue(init.json, null);
    this.etag = initValue(init.etag, null);
  }
}

/** Type 10: 0 json, 1 etag; optional texts. */
export class CacheDataAdapter extends RecordAdapter<CacheData> {
  readonly typeId = 10;
  protected readonly recordClass = CacheData;

  read(reader: BinaryReader): CacheData {
    const f = RecordFields.read(reader);
    return new CacheData({ json: f.optionalString(0), etag: f.optionalString(1) });
  }

  write(writer: BinaryWriter, obj: CacheData): void {
    writer.writeByte(2);
    writer.writeByte(0);
    writer.writeString(obj.json);
    writer.writeByte(1);
    writer.writeString(obj.etag);
  }
}
