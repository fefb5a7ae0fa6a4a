// AES-256-GCM with a 96-bit IV and a 128-bit tag, for pages where the browser withholds WebCrypto (plain http
// on a LAN address). Written for clarity over speed: it seals a password, a few blocks at most. The S-box is
// derived at first use from its definition (inverse in GF(2^8), then the affine map) rather than written out.

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const BLOCK = 16;
const ROUNDS = 14;

const at = (bytes: Uint8Array, index: number): number => bytes[index] as number;

/** Multiplication by x in GF(2^8) modulo the AES polynomial x^8 + x^4 + x^3 + x + 1. */
const xtime = (a: number): number => ((a << 1) ^ (a & 0x80 ? 0x1b : 0)) & 0xff;

function multiply8(a: number, b: number): number {
  let product = 0;
  for (; b; b >>= 1, a = xtime(a)) if (b & 1) product ^= a;
  return product;
}

let sboxTable: Uint8Array | null = null;

function sbox(): Uint8Array {
  if (sboxTable) return sboxTable;
  const rotate = (b: number, n: number) => ((b << n) | (b >> (8 - n))) & 0xff;
  sboxTable = Uint8Array.from({ length: 256 }, (_, x) => {
    // The inverse is x^254 (and 0 for 0): square-and-multiply.
    let inverse = 1;
    for (let exponent = 254, base = x; exponent; exponent >>= 1, base = multiply8(base, base)) {
      if (exponent & 1) inverse = multiply8(inverse, base);
    }
    return inverse ^ rotate(inverse, 1) ^ rotate(inverse, 2) ^ rotate(inverse, 3) ^ rotate(inverse, 4) ^ 0x63;
  });
  return sboxTable;
}

/** The 15 round keys of AES-256, 240 bytes in a row. */
function expandKey(key: Uint8Array): Uint8Array {
  const box = sbox();
  const words = new Uint8Array(BLOCK * (ROUNDS + 1));
  words.set(key);
  let roundConstant = 1;
  for (let i = KEY_BYTES; i < words.length; i += 4) {
    let word = Array.from(words.subarray(i - 4, i));
    if (i % KEY_BYTES === 0) {
      // RotWord, SubWord, then the round constant on the first byte.
      word = [...word.slice(1), ...word.slice(0, 1)].map((b) => at(box, b));
      word[0] = (word[0] as number) ^ roundConstant;
      roundConstant = xtime(roundConstant);
    } else if (i % KEY_BYTES === 16) {
      word = word.map((b) => at(box, b));
    }
    word.forEach((b, k) => { words[i + k] = at(words, i - KEY_BYTES + k) ^ b; });
  }
  return words;
}

const xor = (a: Uint8Array, b: Uint8Array): Uint8Array => a.map((value, i) => value ^ at(b, i));

// The state is column-major: byte i sits in row i % 4, column i / 4.
const shiftRows = (s: Uint8Array) => Uint8Array.from({ length: BLOCK }, (_, i) => at(s, (i + 4 * (i % 4)) % BLOCK));

const mixColumns = (s: Uint8Array) => Uint8Array.from({ length: BLOCK }, (_, i) => {
  const row = (k: number) => at(s, (i & ~3) + ((i + k) & 3));
  // 2·a0 ⊕ 3·a1 ⊕ a2 ⊕ a3, with 3·a1 = 2·a1 ⊕ a1.
  return xtime(row(0) ^ row(1)) ^ row(1) ^ row(2) ^ row(3);
});

function encryptBlock(roundKeys: Uint8Array, block: Uint8Array): Uint8Array {
  const box = sbox();
  let state = xor(block, roundKeys);
  for (let round = 1; round <= ROUNDS; round++) {
    state = shiftRows(state.map((b) => at(box, b)));
    if (round < ROUNDS) state = mixColumns(state);
    state = xor(state, roundKeys.subarray(round * BLOCK));
  }
  return state;
}

// GHASH works in GF(2^128) with the bit order of the GCM definition: the first bit of a block is the
// coefficient of x^0, which makes the reduction constant 0xe1 followed by 120 zero bits.
const REDUCTION = 0xe1n << 120n;

const toNumber = (block: Uint8Array): bigint => block.reduce((n, b) => (n << 8n) | BigInt(b), 0n);

const toBlock = (n: bigint): Uint8Array =>
  Uint8Array.from({ length: BLOCK }, (_, i) => Number((n >> BigInt(8 * (BLOCK - 1 - i))) & 0xffn));

function multiply128(x: bigint, y: bigint): bigint {
  let product = 0n;
  for (let bit = 127n; bit >= 0n; bit--) {
    if ((x >> bit) & 1n) product ^= y;
    y = y & 1n ? (y >> 1n) ^ REDUCTION : y >> 1n;
  }
  return product;
}

/** GHASH over the ciphertext (no additional data), closed by the block of bit lengths. */
function ghash(hashKey: bigint, ciphertext: Uint8Array): bigint {
  let sum = 0n;
  for (let offset = 0; offset < ciphertext.length; offset += BLOCK) {
    const block = new Uint8Array(BLOCK);
    block.set(ciphertext.subarray(offset, offset + BLOCK));
    sum = multiply128(sum ^ toNumber(block), hashKey);
  }
  return multiply128(sum ^ BigInt(ciphertext.length * 8), hashKey);
}

/** The counter block: the IV, then a 32-bit big-endian counter (1 for the tag, 2 onwards for the data). */
function counterBlock(iv: Uint8Array, counter: number): Uint8Array {
  const block = new Uint8Array(BLOCK);
  block.set(iv);
  new DataView(block.buffer).setUint32(IV_BYTES, counter);
  return block;
}

function counterMode(roundKeys: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(data.length);
  for (let offset = 0; offset < data.length; offset += BLOCK) {
    const chunk = data.subarray(offset, offset + BLOCK);
    out.set(xor(chunk, encryptBlock(roundKeys, counterBlock(iv, 2 + offset / BLOCK))), offset);
  }
  return out;
}

function tagOf(roundKeys: Uint8Array, iv: Uint8Array, ciphertext: Uint8Array): Uint8Array {
  const hashKey = toNumber(encryptBlock(roundKeys, new Uint8Array(BLOCK)));
  return xor(toBlock(ghash(hashKey, ciphertext)), encryptBlock(roundKeys, counterBlock(iv, 1)));
}

function checkSizes(key: Uint8Array, iv: Uint8Array): void {
  if (key.length !== KEY_BYTES) throw new RangeError('AES-256-GCM needs a 32-byte key');
  if (iv.length !== IV_BYTES) throw new RangeError('AES-256-GCM needs a 12-byte IV');
}

/** Encrypts; the result is the ciphertext followed by the 16-byte tag, as WebCrypto gives it. */
export function aesGcmEncrypt(key: Uint8Array, iv: Uint8Array, plaintext: Uint8Array): Uint8Array<ArrayBuffer> {
  checkSizes(key, iv);
  const roundKeys = expandKey(key);
  const ciphertext = counterMode(roundKeys, iv, plaintext);
  const sealed = new Uint8Array(ciphertext.length + TAG_BYTES);
  sealed.set(ciphertext);
  sealed.set(tagOf(roundKeys, iv, ciphertext), ciphertext.length);
  return sealed;
}

/** Checks the tag, then decrypts; throws when the tag does not match (wrong key, IV or damaged data). */
export function aesGcmDecrypt(key: Uint8Array, iv: Uint8Array, sealed: Uint8Array): Uint8Array {
  checkSizes(key, iv);
  if (sealed.length < TAG_BYTES) throw new RangeError('AES-GCM data shorter than its tag');
  const roundKeys = expandKey(key);
  const ciphertext = sealed.subarray(0, sealed.length - TAG_BYTES);
  const expected = tagOf(roundKeys, iv, ciphertext);
  // Compare every byte so the time taken does not tell where a forged tag goes wrong.
  const difference = expected.reduce((d, b, i) => d | (b ^ at(sealed, ciphertext.length + i)), 0);
  if (difference !== 0) throw new Error('AES-GCM tag mismatch');
  return counterMode(roundKeys, iv, ciphertext);
}
