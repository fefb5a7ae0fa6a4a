// The two access tokens, requested at start-up and at every login. They live in memory only.
import { isRecord } from '../common';
import type { BlockingResult, Transport } from './transport';

const REST_TOKEN_ROUTE = 'orvantamobile/token';
const V2_TOKEN_ROUTE = '/api/auth/token';

export interface Tokens {
  rest: string | null;
  v2: string | null;
}

/** Only a success status grants a token: an error answer that happens to be text is no token. */
function granted({ status }: BlockingResult): boolean {
  return status >= 200 && status < 300;
}

function restTokenOf(result: BlockingResult): string | null {
  return granted(result) && typeof result.answer === 'string' && result.answer !== '' ? result.answer : null;
}

function v2TokenOf(result: BlockingResult): string | null {
  if (!granted(result) || !isRecord(result.answer)) return null;
  const token = result.answer.token;
  return typeof token === 'string' || typeof token === 'number' ? String(token) : null;
}

/** Requests the REST token, then the V2 token, with the same credentials; each result replaces the held token. */
export async function requestTokens(
  transport: Transport, tokens: Tokens, credentials: { login: string; password: string },
): Promise<void> {
  const body = { username: credentials.login, password: credentials.password };
  tokens.rest = restTokenOf(await transport.blocking('rest', REST_TOKEN_ROUTE, 'POST', body, { tokenAnswer: true }));
  tokens.v2 = v2TokenOf(await transport.blocking('v2', V2_TOKEN_ROUTE, 'POST', body, { tokenAnswer: true }));
}
