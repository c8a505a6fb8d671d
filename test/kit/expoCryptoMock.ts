// The phone's random source and AES-GCM cipher, done by Node's crypto. It keeps the native
// module's rules: a string given as data is Base64, sealed data is nonce, ciphertext and tag in
// one piece, and a seal that does not verify rejects.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

type BinaryInput = string | Uint8Array | ArrayBuffer;
type Encoding = 'bytes' | 'base64';

/**
 * Each branch yields a Buffer of its own, so later changes to the caller's array do not reach it.
 * Plain text must be encoded to bytes first, or it would be decoded as Base64.
 */
const bytesOf = (input: BinaryInput): Buffer =>
  typeof input === 'string' ? Buffer.from(input, 'base64') : Buffer.from(new Uint8Array(input));
const output = (bytes: Buffer, encoding?: Encoding): Uint8Array | string =>
  encoding === 'base64' ? bytes.toString('base64') : new Uint8Array(bytes);
/**
 * The name follows the key length: 16 bytes give aes-128-gcm, 32 give aes-256-gcm. The cast only
 * satisfies the type checker.
 */
const cipherName = (key: Buffer) => `aes-${key.length * 8}-gcm` as 'aes-256-gcm';

export async function getRandomBytesAsync(count: number): Promise<Uint8Array> {
  return new Uint8Array(randomBytes(count));
}

/**
 * Fills the caller's array in place and returns that same array.
 */
export function getRandomValues<T extends Uint8Array>(typedArray: T): T {
  typedArray.set(randomBytes(typedArray.length));
  return typedArray;
}

export enum AESKeySize {
  AES128 = 128,
  AES192 = 192,
  AES256 = 256,
}

export class AESEncryptionKey {
  private constructor(readonly raw: Buffer) {}

  /**
   * Sizes are in bits, so 256 becomes 32 random bytes.
   */
  static async generate(size: AESKeySize = AESKeySize.AES256): Promise<AESEncryptionKey> {
    return new AESEncryptionKey(randomBytes(size / 8));
  }

  static async import(input: Uint8Array | string, encoding?: 'hex' | 'base64') {
    // Without an encoding, Buffer.from would read the string as UTF-8 and make a different key.
    if (typeof input === 'string' && !encoding) throw new Error('a key string needs its encoding');
    const raw = typeof input === 'string' ? Buffer.from(input, encoding) : Buffer.from(input);
    if (![16, 24, 32].includes(raw.length)) throw new Error(`no AES key of ${raw.length} bytes`);
    return new AESEncryptionKey(raw);
  }

  get size(): AESKeySize {
    return (this.raw.length * 8) as AESKeySize;
  }

  /**
   * Hands out a copy, so writing to it cannot change the key.
   */
  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(this.raw);
  }

  async encoded(encoding: 'hex' | 'base64'): Promise<string> {
    return this.raw.toString(encoding);
  }
}

/**
 * Holds one buffer and finds its parts by the two sizes: nonce at the front, tag at the end,
 * ciphertext between. With the defaults, 5 bytes of plaintext make 12 + 5 + 16 = 33.
 */
export class AESSealedData {
  private constructor(
    readonly content: Buffer,
    readonly ivSize: number,
    readonly tagSize: number,
  ) {
    // An empty ciphertext is allowed: with the default sizes 28 bytes pass and 27 throw.
    if (content.length < ivSize + tagSize) throw new Error('sealed data too short');
  }

  static fromCombined(combined: BinaryInput, config = { ivLength: 12, tagLength: 16 }) {
    return new AESSealedData(bytesOf(combined), config.ivLength, config.tagLength);
  }

  static fromParts(iv: BinaryInput, ciphertext: BinaryInput, tag?: BinaryInput | number) {
    const nonce = bytesOf(iv);
    // With no tag, or a number, the ciphertext must already end with its tag and the number is
    // that tag's length. Tag bytes given separately are appended below.
    if (tag === undefined || typeof tag === 'number') {
      return new AESSealedData(
        Buffer.concat([nonce, bytesOf(ciphertext)]),
        nonce.length,
        tag ?? 16,
      );
    }
    const tagBytes = bytesOf(tag);
    return new AESSealedData(
      Buffer.concat([nonce, bytesOf(ciphertext), tagBytes]),
      nonce.length,
      tagBytes.length,
    );
  }

  get combinedSize(): number {
    return this.content.length;
  }

  async iv(encoding?: Encoding) {
    return output(this.content.subarray(0, this.ivSize), encoding);
  }

  async tag(encoding?: Encoding) {
    return output(this.content.subarray(this.content.length - this.tagSize), encoding);
  }

  async combined(encoding?: Encoding) {
    return output(this.content, encoding);
  }

  async ciphertext(options: { includeTag?: boolean; encoding?: Encoding } = {}) {
    // For 33 bytes with default sizes the slice is 12 to 17, or 12 to 33 with the tag.
    const end = options.includeTag ? this.content.length : this.content.length - this.tagSize;
    return output(this.content.subarray(this.ivSize, end), options.encoding);
  }
}

export async function aesEncryptAsync(
  plaintext: BinaryInput,
  key: AESEncryptionKey,
  options: {
    nonce?: { length: number } | { bytes: BinaryInput };
    tagLength?: number;
    additionalData?: BinaryInput;
  } = {},
): Promise<AESSealedData> {
  // Uses the caller's nonce bytes if given, else random ones, 12 by default. GCM needs a different
  // nonce for each seal under one key.
  const nonce =
    options.nonce && 'bytes' in options.nonce
      ? bytesOf(options.nonce.bytes)
      : randomBytes(options.nonce?.length ?? 12);
  const tagLength = options.tagLength ?? 16;
  const cipher = createCipheriv(cipherName(key.raw), key.raw, nonce, { authTagLength: tagLength });
  if (options.additionalData) cipher.setAAD(bytesOf(options.additionalData));
  const body = Buffer.concat([cipher.update(bytesOf(plaintext)), cipher.final()]);
  // The tag can be read only after final(), which has run by now. It is joined to the body, so its
  // length is passed as a number.
  return AESSealedData.fromParts(nonce, Buffer.concat([body, cipher.getAuthTag()]), tagLength);
}

export async function aesDecryptAsync(
  sealed: AESSealedData,
  key: AESEncryptionKey,
  options: { output?: Encoding; additionalData?: BinaryInput } = {},
): Promise<Uint8Array | string> {
  const { content, ivSize, tagSize } = sealed;
  const decipher = createDecipheriv(cipherName(key.raw), key.raw, content.subarray(0, ivSize), {
    authTagLength: tagSize,
  });
  // Must be set before update and match the data used when sealing, or verification fails.
  if (options.additionalData) decipher.setAAD(bytesOf(options.additionalData));
  decipher.setAuthTag(content.subarray(content.length - tagSize));
  // final() checks the tag and throws on a mismatch, which rejects the promise before any
  // decrypted bytes are returned.
  const plain = Buffer.concat([
    decipher.update(content.subarray(ivSize, content.length - tagSize)),
    decipher.final(),
  ]);
  return output(plain, options.output);
}
