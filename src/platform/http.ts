// HTTP through fetch. Never throws: a failure to get an answer is status 0. Every request has a deadline,
// after which it counts as unanswered, so no blocking call can hold the interface forever.

export interface HttpRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  /** 0 when no response arrived (unreachable, refused, or past the deadline). */
  status: number;
  text: string;
}

export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
  /**
   * Resolves once no request has been on its way for a moment: work in the background (fetching code) waits for
   * it, so that on a slow network a scan's requests never share the line with it.
   */
  quiet?(): Promise<void>;
}

/** How long the network stays free before it counts as quiet: the gap between the requests of one scan. */
const QUIET_MS = 300;

export function createHttp(deadlineMs: number, fetchImpl: typeof fetch = (...args) => fetch(...args)): Http {
  let open = 0;
  let lastEnd = 0;
  const waiting: Array<() => void> = [];
  let check: ReturnType<typeof setTimeout> | null = null;
  const checkQuiet = () => {
    check = null;
    if (waiting.length === 0 || open > 0) return;
    const left = lastEnd + QUIET_MS - Date.now();
    if (left > 0) check = setTimeout(checkQuiet, left);
    else for (const resolve of waiting.splice(0)) resolve();
  };
  return {
    quiet() {
      return new Promise((resolve) => {
        waiting.push(resolve);
        check ??= setTimeout(checkQuiet, 0);
      });
    },
    async send({ method, url, headers, body }) {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), deadlineMs);
      open += 1;
      try {
        const response = await fetchImpl(url, {
          method,
          headers,
          body: body === undefined || body === '' ? undefined : body,
          signal: abort.signal,
        });
        return { status: response.status, text: await response.text() };
      } catch {
        return { status: 0, text: '' };
      } finally {
        clearTimeout(timer);
        open -= 1;
        lastEnd = Date.now();
        if (open === 0 && waiting.length > 0) check ??= setTimeout(checkQuiet, QUIET_MS);
      }
    },
  };
}
