// The request log of server exchanges, newest first, as the operator reads it on the Logs tab.
// Secrets never enter it: a password in a body and the token in a token answer are written as a fixed mask
// that does not reveal their length.
import { decodeJson } from './answers';
import { isRecord } from '../common';

const SECRET_MASK = '********';
const SEPARATOR = '---------------------';

export interface RequestLog {
  add(request: string, status: number | string, response: string): void;
  text(): string;
  clear(): void;
}

export function createRequestLog(debug: (...parts: unknown[]) => void): RequestLog {
  let log = '';
  return {
    add(request, status, response) {
      const entry = `${request}\n${status} : ${response}\n`;
      log = `${entry}${SEPARATOR}\n${log}`;
      debug('API result : ' + entry);
    },
    text: () => log,
    clear() {
      log = '';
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
