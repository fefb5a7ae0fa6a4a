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

/**
 * Requests the REST token and the V2 token at once, with the same credentials (neither needs the other); each
 * result replaces the held token. `behind`: without the busy indicator (see Transport).
 */
export async function requestTokens(
  transport: Transport, tokens: Tokens, credentials: { login: string; password: string }, behind = false,
): Promise<void> {
  const body = { username: credentials.login, password: credentials.password };
  const options = { tokenAnswer: true, behind };
  const [rest, v2] = await Promise.all([
    transport.blocking('rest', REST_TOKEN_ROUTE, 'POST', body, options),
    transport.blocking('v2', V2_TOKEN_ROUTE, 'POST', body, options),
  ]);
  tokens.rest = restTokenOf(rest);
  tokens.v2 = v2TokenOf(v2);
}
