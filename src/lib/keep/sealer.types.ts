/**
 * Seals texts with this device's own key (AES-256-GCM). `context` is bound into the seal, so a
 * text sealed under one storage key does not open under another.
 */
export interface Sealer {
  seal(plain: string, context: string): Promise<string>;
  /** Rejects when the text was not sealed with this device's key, under this context, or was changed. */
  open(sealed: string, context: string): Promise<string>;
}

/** Bytes of a GCM nonce; a fresh random one for every seal. */
export const NONCE_BYTES = 12;
/** Bytes of the GCM tag at the end of the ciphertext. */
export const TAG_BYTES = 16;

/** `<nonce hex>.<ciphertext and tag hex>`, split back apart; throws on anything else. */
export function splitSealed(sealed: string): { nonce: string; body: string } {
  const match = /^([0-9a-f]{24})\.((?:[0-9a-f]{2}){16,})$/.exec(sealed);
  if (!match) throw new Error('not a sealed text');
  return { nonce: match[1], body: match[2] };
}

/** Runs `make` once; a failed attempt is forgotten so that the next call tries again. */
export function once<T>(make: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= make().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
