// The texts the server wrote in its answers (a refusal's own message), as they were read from them. The translation
// table holds the client's own texts and only the server's usual messages, so a server text it does not hold whole
// is shown as it came: not reported missing, not half translated from pieces of the table.

/** Enough for every message on screen at once; the oldest is forgotten first. */
const KEPT_TEXTS = 200;

const written = new Set<string>();

/** Notes a text as the server's own and gives it back. */
export function serverWrote(text: string): string {
  written.delete(text);
  written.add(text);
  if (written.size > KEPT_TEXTS) written.delete(written.values().next().value as string);
  return text;
}

export const isServerText = (text: string): boolean => written.has(text);
