// Runs the stand-in warehouse server: reads the command line, opens the database, listens.
import { createApp } from './app';
import { systemClock } from './clock';
import { openDatabase } from './db/open';
import { parseCommandLine, resolveOptions, USAGE } from './options';

async function main(): Promise<void> {
  let parsed;
  try {
    parsed = parseCommandLine(process.argv.slice(2));
  } catch (error) {
    console.error(`standin: ${(error as Error).message}\n\n${USAGE}`);
    process.exit(2);
  }
  if (parsed === 'help') {
    console.log(USAGE);
    return;
  }
  const options = resolveOptions(parsed);
  const db = openDatabase(options.db, systemClock);
  const app = await createApp({ db, clock: systemClock, options });
  const shutdown = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void shutdown());
  process.once('SIGTERM', () => void shutdown());

  try {
    await app.listen({ host: options.host, port: options.port });
  } catch (error) {
    // A port taken is the one failure a newcomer meets: one line that names it, no stack.
    if ((error as { code?: unknown }).code !== 'EADDRINUSE') throw error;
    console.error(`standin: port ${options.port} of ${options.host} is in use (choose another with --port)`);
    db.close();
    process.exit(1);
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const endpoint = `${options.tlsCertFile ? 'https' : 'http'}://${options.host.includes(':') ? `[${options.host}]` : options.host}:${port}`;
  console.log(`Stand-in warehouse server on ${endpoint} (database ${options.db === ':memory:' ? 'in memory' : options.db})`);
  if (options.serve) console.log(`  Open ${endpoint}/ in a browser; in the settings enter the server ${endpoint}`);
  // Answers carry absolute picture addresses: the address handhelds use must be known, never taken from a request.
  if (app.publicOrigin !== endpoint) console.log(`  Picture addresses use ${app.publicOrigin} (set it with --public-url)`);
  // The demo account is a setting meant to be shared with whoever runs the demo.
  console.log(`  Demo login "${options.login}", password "${options.password}"`);
  console.log('  Stop with Ctrl+C');
}

void main();
