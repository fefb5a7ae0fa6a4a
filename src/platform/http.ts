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
}

export function createHttp(deadlineMs: number, fetchImpl: typeof fetch = (...args) => fetch(...args)): Http {
  return {
    async send({ method, url, headers, body }) {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), deadlineMs);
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
      }
    },
  };
}
