import { cbc } from "@noble/ciphers/aes.js";

// AES-CBC with PKCS#7 padding, random bytes and standard base64, the same in
// every context: WebCrypto exists only in secure contexts and Chromium's
// refuses 24-byte keys, so the cipher is the audited pure-JS one.

export const AES_KEY_LENGTHS: readonly number[] = [16, 24, 32];
export const AES_BLOCK = 16;

export class CryptoError extends Error {
  override name = "CryptoError";
}

/** Enciphers `plain` with a 16-, 24- or 32-byte key and a 16-byte vector; PKCS#7 pads every input. */
export function aesCbcEncrypt(plain: Uint8Array, key: Uint8Array, iv: Uint8Array): Uint8Array {
  if (!AES_KEY_LENGTHS.includes(key.length))
    throw new CryptoError(`An AES key has 16, 24 or 32 bytes, not ${key.length}`);
  if (iv.length !== AES_BLOCK) throw new CryptoError(`The vector has ${AES_BLOCK} bytes, not ${iv.length}`);
  return cbc(key, iv).encrypt(plain);
}

/** `length` bytes from the system's secure random source. */
export function randomBytes(length: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}

/** Standard base64: "+" and "/", with "=" padding. */
export function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Reads standard base64; anything else is a CryptoError. */
export function fromBase64(text: string): Uint8Array {
  const trimmed = text.trim();
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(trimmed) || trimmed.length % 4 !== 0) {
    throw new CryptoError("Not standard base64");
  }
  const binary = atob(trimmed);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}
