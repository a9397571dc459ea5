/** Strict RFC 8032 Ed25519 verification, as fast as the engine allows. */
export type Ed25519Engine = {
  /** A canonical encoding of a curve point that is not of small order. */
  isPublicKey(bytes: Uint8Array): boolean;
  /** The key-dependent work, done once per key; throws for what isPublicKey refuses. */
  prepareKey(bytes: Uint8Array): PreparedKey;
  /** Canonical R, S < L, and the cofactored equation. */
  verifyPrepared(signature: Uint8Array, message: Uint8Array, key: PreparedKey): boolean;
};

/** What prepareKey made: only the engine that made it reads it. */
export type PreparedKey = { readonly bytes: Uint8Array };
