// Standard Base64 of the UTF-8 bytes of a text. The bytes go to String.fromCharCode in slices, because
// spreading a long text's bytes as arguments overflows the call stack.
const SLICE = 0x8000;


export function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let start = 0; start < bytes.length; start += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(start, start + SLICE));
  }
  return btoa(binary);
}

/** A new request key: 128 random bits as 32 hexadecimal digits (a weaker source only where the page has none). */
export function requestKey(random: ((bytes: Uint8Array<ArrayBuffer>) => unknown) | null): string {
  const bytes = new Uint8Array(16);
  if (random) random(bytes);
  else bytes.forEach((_, index) => { bytes[index] = Math.floor(Math.random() * 256); });
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
