/** Stored shape of an encrypted record; a plain record is stored as bare bytes. */
export interface EncryptedRecord {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly cifra: Uint8Array<ArrayBuffer>;
}

export const IV_LENGTH = 12;

export function isEncryptedRecord(value: unknown): value is EncryptedRecord {
  if (typeof value !== 'object' || value === null || value instanceof Uint8Array) return false;
  const { iv, cifra } = value as Partial<EncryptedRecord>;
  return iv instanceof Uint8Array && iv.length === IV_LENGTH && cifra instanceof Uint8Array;
}

/** AES-GCM over record bytes with a random 12-byte IV per record. */
export class BoxCipher {
  constructor(readonly key: CryptoKey) {}

  /** A new non-extractable AES-256-GCM key. */
  static generateKey(): Promise<CryptoKey> {
    return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  }

  /** `context` is authenticated, not stored: the record only opens under the same one. */
  async encrypt(plain: Uint8Array<ArrayBuffer>, context: Uint8Array<ArrayBuffer>): Promise<EncryptedRecord> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    const cifra = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: context }, this.key, plain);
    return { iv, cifra: new Uint8Array(cifra) };
  }

  /** Rejects when the key or context differ or the bytes were altered. */
  async decrypt(record: EncryptedRecord, context: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: context },
      this.key,
      record.cifra,
    );
    return new Uint8Array(plain);
  }
}
