// Runs the stand-in print service: tsx standin/print/main.ts [--host 127.0.0.1] [--port 9100] [--origin <site>]...
// A port in use is told in one line, and the process ends with status 1.
// Only pages of the sites given with --origin may print (default: the stand-in server's own address).
import { parseArgs } from 'node:util';
import { DEFAULT_ORIGINS, startPrintService } from './service';

const { values } = parseArgs({
  options: {
    host: { type: 'string', default: '127.0.0.1' },
    port: { type: 'string', default: '9100' },
    origin: { type: 'string', multiple: true, default: [...DEFAULT_ORIGINS] },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port}`);
  process.exit(2);
}

const service = await startPrintService({ host: values.host, port, origins: values.origin }).catch((error: unknown) => {
  // A port taken is the one failure a newcomer meets: one line that names it, no stack.
  if ((error as { code?: unknown }).code === 'EADDRINUSE') console.error(`Print service stand-in: port ${port} of ${values.host} is in use`);
  else console.error('Print service stand-in did not start:', error);
  process.exit(1);
});
console.log(`Print service stand-in at ${service.url}/ (labels received are shown there)`);
console.log(`  Pages of ${values.origin.join(', ')} may print`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void service.close().then(() => process.exit(0)));
}
