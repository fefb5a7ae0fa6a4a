// The request keys a page sends with the writes that add units (the `request_key` of their query string).
import type { Page, Request } from '@playwright/test';

/** The keys of the writes (not GET) to paths matching `path`, in the order sent; '' for a write without one. */
export function requestKeys(page: Page, path: RegExp): string[] {
  const keys: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' && path.test(url.pathname)) keys.push(url.searchParams.get('request_key') ?? '');
  });
  return keys;
}
