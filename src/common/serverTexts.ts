// The texts the server wrote in its answers (a refusal's own message), as they were read from them. The client
// shows them as they come: the translation table holds the client's own texts only, so looking a server text up
// would only report it missing, or turn part of it into another language.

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
