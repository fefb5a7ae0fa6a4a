// The request log of server exchanges, newest first, as the operator reads it on the Logs tab.
// Secrets never enter it: a password in a body and the token in a token answer are written as a fixed mask
// that does not reveal their length. It keeps the newest entries only, so a shift of large answers (picking
// lists of thousands of lines) cannot fill the handheld's memory; the top of the log says how many went.
import { decodeJson } from './answers';
import { isRecord } from '../common';

const SECRET_MASK = '********';
const SEPARATOR = '---------------------';

export interface RequestLog {
  add(request: string, status: number | string, response: string): void;
  text(): string;
  clear(): void;
}

/** How much of the log is kept: the newest entries, at most this many and at most this many characters. */
const REQUEST_LOG_LIMITS = { entries: 200, characters: 2 * 1024 * 1024 };

function droppedEntriesNote(count: number): string {
  return `(${count} older ${count === 1 ? 'entry' : 'entries'} dropped)\n`;
}

export function createRequestLog(debug: (...parts: unknown[]) => void, limits = REQUEST_LOG_LIMITS): RequestLog {
  /** Oldest first, each with its separator. */
  let entries: string[] = [];
  let characters = 0;
  let dropped = 0;
  return {
    add(request, status, response) {
      const entry = `${request}\n${status} : ${response}\n`;
      debug('API result : ' + entry);
      const room = Math.max(0, limits.characters - request.length - 64);
      const shown = response.length > room ? `${response.slice(0, room)}... (answer cut)` : response;
      const kept = `${request}\n${status} : ${shown}\n${SEPARATOR}\n`;
      entries.push(kept);
      characters += kept.length;
      while (entries.length > 1 && (entries.length > limits.entries || characters > limits.characters)) {
        characters -= entries.shift()?.length ?? 0;
        dropped++;
      }
    },
    text: () => (dropped > 0 ? droppedEntriesNote(dropped) : '') + [...entries].reverse().join(''),
    clear() {
      entries = [];
      characters = 0;
      dropped = 0;
    },
  };
}

/** The JSON text of a body with the value of every `password` member masked. */
export function maskedBodyText(params: Record<string, unknown>): string {
  return JSON.stringify(params, (key, value: unknown) => (key === 'password' ? SECRET_MASK : value));
}

/**
 * A token answer as it may be logged: a token text (REST) or the `token` member (V2) masked, the rest as
 * received. A body that is not JSON holds no token we could recognise and is kept.
 */
export function maskedTokenAnswer(raw: string): string {
  const decoded = decodeJson(raw);
  if (!decoded.ok) return raw;
  if (typeof decoded.value === 'string') return JSON.stringify(SECRET_MASK);
  if (isRecord(decoded.value) && 'token' in decoded.value) {
    return JSON.stringify({ ...decoded.value, token: SECRET_MASK });
  }
  return raw;
}
