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
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void shutdown());
  process.once('SIGTERM', () => void shutdown());

  await app.listen({ host: options.host, port: options.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  console.log(`Stand-in warehouse server on http://${options.host}:${port}/`);
  console.log(`  database ${options.db === ':memory:' ? 'in memory' : options.db}${options.serve ? `, serving ${options.serve}` : ''}`);
  console.log(`  demo login "${options.login}", password "${options.password}"`);
}

void main();
