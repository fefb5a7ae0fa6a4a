// How one exchange with the print service is judged and written to the request log.
import type { HttpResponse } from '../platform/http';

type ExchangeOutcome =
  | { ok: true; answer: unknown }
  | { ok: false; rendering: string };

const REASON_PHRASES: Record<number, string> = {
  0: 'error',
  200: 'OK',
  400: 'Bad Request',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

/** The failed request as the log and the error message show it. */
function renderFailure(response: HttpResponse): string {
  return JSON.stringify({
    readyState: response.status === 0 ? 0 : 4,
    status: response.status,
    statusText: REASON_PHRASES[response.status] ?? '',
    responseText: response.text,
  });
}

/**
 * Only a 200 answer is a success. A print is acknowledged with an empty body, which is a success with no
 * answer; any other body must be JSON.
 */
export function judgeExchange(response: HttpResponse): ExchangeOutcome {
  if (response.status !== 200) return { ok: false, rendering: renderFailure(response) };
  if (response.text.trim() === '') return { ok: true, answer: null };
  try {
    return { ok: true, answer: JSON.parse(response.text) as unknown };
  } catch {
    return { ok: false, rendering: renderFailure(response) };
  }
}

/** The JSON text of the parameters; the word false when there are none. */
export function paramsText(params: unknown): string {
  return params === undefined || params === false ? 'false' : JSON.stringify(params);
}
