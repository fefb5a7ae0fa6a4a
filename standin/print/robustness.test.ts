/*
 * Checks how the print service and its label renderer behave at their limits: foreign sites,
 * oversized bodies, more jobs than are kept, and drawings too slow for their deadline. The first
 * group sends requests with Fastify's inject, which needs no open port. The second works with real
 * worker threads, so its tests use short deadlines for the drawing and long timeouts for the test,
 * because loading the renderer takes time of its own. A job of 2,000 labels serves as the slow
 * drawing, and a single label shows that work goes on afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_PRINTERS } from './printers';
import { createLabelRenderer } from './render';
import { createPrintService, startPrintService, type PrintService, type RunningPrintService } from './service';

const LABEL = '^XA^FO50,50^A0N,40,40^FDLabel^FS^XZ';
/**
 * Each label carries a text and a barcode, about 72 characters in all, so 2,000 of them make
 * roughly 145 KB: slow to draw, yet well below the body limit of 1 MB.
 */
const manyLabels = (count: number) => Array.from({ length: count }, (_, i) => `^XA^FO50,50^A0N,40,40^FDLabel ${i}^FS^BY2^FO50,120^BCN,100^FD${i}^FS^XZ`).join('\n');
const document = (data: string) => JSON.stringify({ device: DEFAULT_PRINTERS[0], data });
const SITE = 'http://127.0.10.10:8080';

/**
 * Without an origin among the extra headers the request counts as coming from a local tool and
 * passes the site check.
 */
const write = (service: PrintService, body: string, headers: Record<string, string> = {}) =>
  service.app.inject({ method: 'POST', url: '/write', headers: { 'content-type': 'text/plain;charset=UTF-8', ...headers }, payload: body });

describe('print service limits', () => {
  it('takes writes only from the accepted sites, and lets only them read its answers', async () => {
    const service = createPrintService({ origins: [SITE] });
    const refused = await write(service, document(LABEL), { origin: 'http://attacker.example' });
    expect(refused.statusCode).toBe(403);
    expect(refused.body).toBe('This site may not print: http://attacker.example');
    // A foreign GET is still answered; what keeps the page from reading it is the missing header,
    // which the browser enforces.
    const listed = await service.app.inject({ method: 'GET', url: '/available', headers: { origin: 'http://attacker.example' } });
    expect(listed.headers['access-control-allow-origin']).toBeUndefined();
    const accepted = await write(service, document(LABEL), { origin: SITE });
    expect(accepted.statusCode).toBe(200);
    expect(accepted.headers['access-control-allow-origin']).toBe(SITE);
    expect(service.jobs().map((job) => job.zpl)).toEqual([LABEL]);
  });

  it('refuses a body over 1 MB with 413 and keeps nothing of it', async () => {
    const service = createPrintService();
    // The filler alone is 1,048,576 bytes, exactly the limit, so the ZPL commands and the JSON
    // around it push the body over.
    const response = await write(service, document(`^XA^FD${'x'.repeat(1024 * 1024)}^FS^XZ`));
    expect(response.statusCode).toBe(413);
    expect(service.jobs()).toEqual([]);
    expect((await write(service, document(manyLabels(2000)))).statusCode).toBe(200);
  });

  it('keeps the newest jobs only, numbered on', async () => {
    const service = createPrintService({ keptJobs: 3 });
    for (let i = 1; i <= 5; i++) await write(service, document(`^XA^FDjob ${i}^FS^XZ`));
    // With three kept, the fourth write drops job 1 and the fifth drops job 2. Ids come from a
    // counter and not from the list's length, so they run on to 5.
    expect(service.jobs().map((job) => [job.id, job.zpl])).toEqual([[3, '^XA^FDjob 3^FS^XZ'], [4, '^XA^FDjob 4^FS^XZ'], [5, '^XA^FDjob 5^FS^XZ']]);
    const page = (await service.app.inject({ method: 'GET', url: '/' })).body;
    expect(page).toContain('#5 · ');
    expect(page).not.toContain('#2 · ');
  }, 30_000);
});

describe('drawing labels', () => {
  let running: RunningPrintService | undefined;
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });

  it('lists the printers at once while a job of 2,000 labels is drawn', async () => {
    running = await startPrintService({ host: '127.0.10.1', port: 0, renderDeadlineMs: 3000 });
    const base = running.url;
    const post = await fetch(`${base}/write`, { method: 'POST', body: document(manyLabels(2000)) });
    expect(post.status).toBe(200);
    // Records the order in which the answers end. The page holds its answer for up to two seconds
    // by default while drawings run, so the printer list, asked for 200 ms later, must still
    // finish first.
    const finished: string[] = [];
    const page = fetch(`${base}/`).then(async (response) => { await response.text(); finished.push('page'); });
    // Let the page request reach the service and start the drawing.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const available = fetch(`${base}/available`).then(async (response) => {
      expect(response.status).toBe(200);
      await response.json();
      finished.push('available');
    });
    await Promise.all([page, available]);
    expect(finished).toEqual(['available', 'page']);
  }, 60_000);

  it('answers the page with the jobs drawn and marks the rest, instead of waiting for every drawing', async () => {
    const service = createPrintService({ renderDeadlineMs: 3000, pageWaitMs: 300 });
    try {
      await write(service, document(manyLabels(2000)));
      await write(service, document(LABEL));
      // Asks anew on every call. The service keeps a drawing under its job's id, so polling does
      // not start the same job again.
      const page = async () => (await service.app.inject({ method: 'GET', url: '/' })).body;
      // The large job is drawn first and cannot end within the page's wait: both are marked, none waited for.
      expect((await page()).match(/Not drawn yet/g)).toHaveLength(2);
      // Once the large one has overrun its deadline, the small one is drawn by a fresh worker.
      await expect.poll(page, { timeout: 30_000 }).toMatch(/<img alt="Label 1 of job 2"/);
      // The overrun left job 1 with null pictures, which the page reports as failed and does not
      // retry.
      expect(await page()).toContain('This label could not be drawn');
    } finally {
      // Closing the app also runs its onClose hook, which ends the renderer's worker thread.
      await service.app.close();
    }
  }, 60_000);

  it('gives up a drawing that overruns its deadline, and draws the next job with a fresh worker', async () => {
    const renderer = createLabelRenderer(3000);
    try {
      // An overrun resolves to null and does not reject. The 3,000 ms count from handing over the
      // job, after the renderer has loaded.
      expect(await renderer.render(manyLabels(2000))).toBeNull();
      const pictures = await renderer.render(LABEL);
      expect(pictures).toHaveLength(1);
      // A PNG in Base64 begins like this, because the format opens with fixed signature bytes.
      expect(pictures?.[0]).toMatch(/^iVBOR/);
    } finally {
      await renderer.close();
    }
  }, 60_000);
});
