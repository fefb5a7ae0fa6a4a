// The stand-in print service: lists its printers and keeps every label sent to them, in memory, the way the
// vendor's service on a warehouse computer is spoken to (port 9100, GET available, POST write).
import Fastify, { type FastifyInstance } from 'fastify';
import { DEFAULT_PRINTERS, type PrinterDescriptor } from './printers';
import { createLabelRenderer, RENDER_DEADLINE_MS, type LabelPictures } from './render';
import { jobsPage } from './page';

export interface PrintJob {
  id: number;
  printerUid: string;
  zpl: string;
  /** When the job arrived, as an ISO 8601 text. */
  receivedAt: string;
}

interface PrintServiceOptions {
  printers?: readonly PrinterDescriptor[];
  clock?: () => Date;
  /**
   * The sites (origins such as "http://127.0.0.1:8080") whose pages may print and read the printers, as the
   * vendor's service keeps a list of accepted sites; requests that carry no origin (local tools) are taken.
   */
  origins?: readonly string[];
  /** How long the drawing of one job's pictures may take. */
  renderDeadlineMs?: number;
  /** How many jobs are kept, the newest. */
  keptJobs?: number;
  /** How long the page waits for drawings in progress before it answers with what is drawn. */
  pageWaitMs?: number;
}

/** The client's origin when the stand-ins run with their defaults (npm start). */
export const DEFAULT_ORIGINS: readonly string[] = ['http://127.0.0.1:8080', 'http://localhost:8080'];
const KEPT_JOBS = 300;
const PAGE_WAIT_MS = 2000;

export interface PrintService {
  app: FastifyInstance;
  /** The jobs kept (the newest), oldest first. */
  jobs(): PrintJob[];
}

export interface RunningPrintService {
  /** The service base, e.g. http://127.0.16.1:9100 (no trailing slash). */
  url: string;
  jobs(): PrintJob[];
  close(): Promise<void>;
}

// Thousands of product labels fit in far less; a larger body is refused with 413.
const BODY_LIMIT_BYTES = 1024 * 1024;

type WriteRequest = { ok: true; printer: PrinterDescriptor; zpl: string } | { ok: false; reason: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the `{device, data}` document of a write; the body arrives as text (a simple request). */
function readWriteRequest(body: unknown, printers: readonly PrinterDescriptor[]): WriteRequest {
  let document: unknown = body;
  if (typeof body === 'string') {
    try {
      document = JSON.parse(body);
    } catch {
      return { ok: false, reason: 'The body is not JSON' };
    }
  }
  if (!isRecord(document)) return { ok: false, reason: 'The body must be a JSON object with device and data' };
  const { device, data } = document;
  if (!isRecord(device)) return { ok: false, reason: 'No printer given' };
  const printer = printers.find((candidate) => candidate.uid === String(device.uid));
  if (!printer) return { ok: false, reason: `Unknown printer uid: ${String(device.uid)}` };
  if (typeof data !== 'string' || data === '') return { ok: false, reason: 'No ZPL data' };
  return { ok: true, printer, zpl: data };
}

export function createPrintService({
  printers = DEFAULT_PRINTERS, clock = () => new Date(), origins = DEFAULT_ORIGINS,
  renderDeadlineMs = RENDER_DEADLINE_MS, keptJobs = KEPT_JOBS, pageWaitMs = PAGE_WAIT_MS,
}: PrintServiceOptions = {}): PrintService {
  const jobs: PrintJob[] = [];
  let lastJobId = 0;
  const renderer = createLabelRenderer(renderDeadlineMs);
  // Each job's drawing, started the first time the page is asked for, with its pictures once it has ended.
  const drawings = new Map<number, { done: Promise<void>; pictures?: LabelPictures }>();
  const drawingOf = (job: PrintJob) => {
    let drawing = drawings.get(job.id);
    if (!drawing) {
      const started: { done: Promise<void>; pictures?: LabelPictures } = { done: Promise.resolve() };
      started.done = renderer.render(job.zpl).then((pictures) => { started.pictures = pictures; });
      drawings.set(job.id, started);
      drawing = started;
    }
    return drawing;
  };
  /** Every job's drawing started, oldest first; resolves once they have ended or the page has waited enough. */
  async function drawingsAfterWait(): Promise<void> {
    const pending = jobs.map((job) => drawingOf(job).done);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => { timer = setTimeout(resolve, pageWaitMs); });
    await Promise.race([Promise.all(pending), waited]);
    clearTimeout(timer);
  }

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT_BYTES });
  app.addHook('onClose', () => renderer.close());
  // A page may post any simple content type; every body that is not JSON is taken as text.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  // A page of another site gets no header that lets it read an answer, and its writes are refused: a simple
  // request reaches the service whatever site the page comes from.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined) return;
    if (origins.includes(origin)) {
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    } else if (request.method === 'POST') {
      return reply.code(403).type('text/plain; charset=utf-8').send(`This site may not print: ${origin}`);
    }
  });

  // Callers that send something other than a simple request get their preflight answered.
  app.options('/*', async (request, reply) => {
    reply.header('Access-Control-Allow-Methods', 'GET, POST');
    reply.header('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? 'Content-Type');
    if (request.headers['access-control-request-private-network'] === 'true') {
      reply.header('Access-Control-Allow-Private-Network', 'true');
    }
    return reply.code(204).send();
  });

  app.get('/available', async () => ({ printer: printers }));

  app.post('/write', async (request, reply) => {
    const write = readWriteRequest(request.body, printers);
    if (!write.ok) return reply.code(400).type('text/plain; charset=utf-8').send(write.reason);
    jobs.push({ id: ++lastJobId, printerUid: write.printer.uid, zpl: write.zpl, receivedAt: clock().toISOString() });
    for (const dropped of jobs.splice(0, Math.max(0, jobs.length - keptJobs))) drawings.delete(dropped.id);
    return reply.code(200).send();
  });

  app.get('/jobs', async () => jobs);

  // Drawn one job at a time, a large or broken job can take its whole deadline: the page shows what is drawn and
  // marks the rest, and refreshes itself.
  app.get('/', async (_request, reply) => {
    await drawingsAfterWait();
    const shown = [...jobs].reverse().map((job) => ({
      ...job,
      printerName: printers.find((printer) => printer.uid === job.printerUid)?.name ?? job.printerUid,
      pictures: drawingOf(job).pictures,
    }));
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; img-src data:; style-src 'unsafe-inline'")
      .send(jobsPage(shown));
  });

  return { app, jobs: () => jobs.map((job) => ({ ...job })) };
}

export async function startPrintService(
  { host = '127.0.0.1', port = 9100, ...options }: PrintServiceOptions & { host?: string; port?: number } = {},
): Promise<RunningPrintService> {
  const service = createPrintService(options);
  await service.app.listen({ host, port });
  const address = service.app.server.address();
  const boundPort = typeof address === 'object' && address !== null ? address.port : port;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${boundPort}`,
    jobs: service.jobs,
    close: () => service.app.close(),
  };
}
