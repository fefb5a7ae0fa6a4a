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
