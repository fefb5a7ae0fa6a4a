/*
 * Checks the hand-written AES-GCM from both sides: its output must equal what WebCrypto and
 * published vectors give for the same input, and it must refuse to open anything altered. Plain
 * bytes travel as hex strings in the comparisons, so a failed test prints readable values.
 */
import { describe, expect, it } from 'vitest';
import { aesGcmDecrypt, aesGcmEncrypt } from './aesGcm';

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/** Deterministic bytes so a failure names the same case every run. */
function bytes(length: number, seed: number): Uint8Array {
  // The square term, shifted down by three, keeps the step between bytes from being constant: seed
  // 1 starts 31, 38, 45, then 53. The mask wraps each sum into one byte.
  return Uint8Array.from({ length }, (_, i) => (seed * 31 + i * 7 + ((i * i) >> 3)) & 0xff);
}

async function webCryptoSeal(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Promise<Uint8Array> {
  // The key is imported as non-extractable and for encryption only, which is all a reference
  // needs. The casts change types, not bytes.
  const imported = await crypto.subtle.importKey('raw', key as Uint8Array<ArrayBuffer>, 'AES-GCM', false, ['encrypt']);
  return new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv: iv as Uint8Array<ArrayBuffer> },
    imported, plain as Uint8Array<ArrayBuffer>));
}

// Lengths around the block size: empty, short, one block, a block and a byte, several blocks, a ragged tail.
const CASES = [0, 1, 15, 16, 17, 32, 48, 63, 100].map((length, n) => ({
  length, key: bytes(32, n + 1), iv: bytes(12, n + 50), plain: bytes(length, n + 100),
}));

describe('AES-256-GCM', () => {
  it.each(CASES)('agrees with WebCrypto on $length bytes', async ({ key, iv, plain }) => {
    const theirs = await webCryptoSeal(key, iv, plain);
    const ours = aesGcmEncrypt(key, iv, plain);
    expect(toHex(ours)).toBe(toHex(theirs));
    // Opens WebCrypto's output, not our own, so a mistake shared by our two functions cannot
    // cancel itself out.
    expect(toHex(aesGcmDecrypt(key, iv, theirs))).toBe(toHex(plain));
  });

  // NIST GCM test cases 13 and 14 (AES-256, zero key, zero 96-bit IV, no additional data).
  it.each([
    { plain: '', sealed: '530f8afbc74536b9a963b4f1c4cb738b' },
    { plain: '00000000000000000000000000000000', sealed: 'cea7403d4d606b6e074ec5d3baf39d18d0d1c8a799996bf0265b98b5d48ab919' },
  ])('matches the published vector for "$plain"', ({ plain, sealed }) => {
    const key = new Uint8Array(32);
    const iv = new Uint8Array(12);
    expect(toHex(aesGcmEncrypt(key, iv, hex(plain)))).toBe(sealed);
    expect(toHex(aesGcmDecrypt(key, iv, hex(sealed)))).toBe(plain);
  });

  it('refuses a tampered ciphertext or tag, a wrong key or IV, and a truncated record', () => {
    const key = bytes(32, 7);
    const iv = bytes(12, 8);
    const plain = bytes(40, 9);
    const sealed = aesGcmEncrypt(key, iv, plain);
    // Flips one bit in a copy; map leaves the sealed bytes intact for the next round.
    const flipped = (index: number) => sealed.map((b, i) => (i === index ? b ^ 0x01 : b));
    // With 40 bytes of plaintext these are 0 and 39, the ends of the ciphertext, then 40 and 55,
    // the ends of the tag.
    for (const index of [0, plain.length - 1, plain.length, sealed.length - 1]) {
      expect(() => aesGcmDecrypt(key, iv, flipped(index))).toThrow(/tag/);
    }
    expect(() => aesGcmDecrypt(bytes(32, 99), iv, sealed)).toThrow(/tag/);
    expect(() => aesGcmDecrypt(key, bytes(12, 99), sealed)).toThrow(/tag/);
    // One byte short of a tag, so the length check throws before any tag is computed.
    expect(() => aesGcmDecrypt(key, iv, sealed.subarray(0, 15))).toThrow();
    expect(() => aesGcmEncrypt(key.subarray(0, 16), iv, plain)).toThrow(RangeError);
  });
});
