// Settings of the stand-in server: the published configuration document, the demo account, where to listen.
// The command line of main.ts and the e2e fixture both end up here.

export type ConfigValue = string | number | boolean | null;

export interface StandinOptions {
  host: string;
  port: number;
  /** SQLite file, or ":memory:" for a database that lives as long as the process. */
  db: string;
  /** Folder of the built client served at "/", or none. */
  serve: string | null;
  /** Origins allowed to call the server from a browser page of another origin; "*" allows any. */
  corsOrigins: string[];
  login: string;
  password: string;
  /** How long an access token stays good, in seconds. */
  tokenTtlSeconds: number;
  /** The address handhelds reach this server under, for the absolute addresses in answers (product pictures). */
  publicUrl: string | null;
  /** Members of the `configuration` section; a key set to undefined is left out of the document. */
  configuration: Record<string, ConfigValue | undefined>;
  /** Members of the `module` section (module statuses). */
  modules: Record<string, ConfigValue | undefined>;
  /** Base address of the label print service the server prints its own labels on, or none. */
  printService: string | null;
  /** The printer of that service the server's labels go to (its uid). */
  printer: string;
  /** PEM files of a certificate and its key: given both, the server speaks https (a camera needs an https page). */
  tlsCertFile: string | null;
  tlsKeyFile: string | null;
}

/** The keys the handheld reads, with the values a demo starts with. */
const DEFAULT_CONFIGURATION: Record<string, ConfigValue | undefined> = {
  batch_enabled: '0',
  free_reception_enabled: '1',
  supplier_check_product_associated: '0',
  packing_allow_partial: '1',
  cahotic_storage_enabled: '0',
  // cahotic_storage_warehouse_ids: the warehouses flagged chaotic in the database, unless given here.
};

const DEFAULT_MODULES: Record<string, ConfigValue | undefined> = {
  Dravix_AdvancedStockBinLocation: '1',
  // Any present status but false/0/"" switches SSCC capture on, so "off" means absent.
  Dravix_OrvantaSscc: undefined,
  Dravix_OrvantaDedicatedKesmar: '1',
};

const DEFAULT_OPTIONS: StandinOptions = {
  host: '127.0.0.1',
  port: 8080,
  db: ':memory:',
  serve: null,
  corsOrigins: [],
  login: 'demo',
  password: 'demo1234',
  // One shift.
  tokenTtlSeconds: 43200,
  publicUrl: null,
  tlsCertFile: null,
  tlsKeyFile: null,
  configuration: DEFAULT_CONFIGURATION,
  modules: DEFAULT_MODULES,
  printService: null,
  printer: '192.168.1.41',
};

export function resolveOptions(partial: Partial<StandinOptions> = {}): StandinOptions {
  return {
    ...DEFAULT_OPTIONS,
    ...partial,
    configuration: { ...DEFAULT_CONFIGURATION, ...partial.configuration },
    modules: { ...DEFAULT_MODULES, ...partial.modules },
  };
}

/**
 * Reads "name=text" (the value as text, the way the server usually publishes it) or "name:=json" (a JSON
 * number, boolean or null, to try how the handheld reads other types), or "name" alone to leave it out.
 */
function parseAssignment(text: string): [string, ConfigValue | undefined] {
  const typed = text.match(/^([^:=]+):=(.*)$/s);
  if (typed) {
    const value: unknown = JSON.parse(typed[2] ?? '');
    if (value !== null && !['string', 'number', 'boolean'].includes(typeof value)) {
      throw new Error(`"${text}": only a JSON number, text, boolean or null can be given`);
    }
    return [typed[1] ?? '', value as ConfigValue];
  }
  const plain = text.match(/^([^=]+)=(.*)$/s);
  if (plain) return [plain[1] ?? '', plain[2] ?? ''];
  if (text === '') throw new Error('an empty name was given');
  return [text, undefined];
}

export const USAGE = `Usage: standin [options]
  --host <address>          address to listen on (default ${DEFAULT_OPTIONS.host})
  --port <number>           port (default ${DEFAULT_OPTIONS.port})
  --db <file>               SQLite file, created with demo data when empty (default in memory)
  --serve <dir>             serve the built client from this folder at /
  --cors-origin <origin>    allow a browser page of this origin (repeatable; * allows any)
  --login <name>            demo account login (default "${DEFAULT_OPTIONS.login}")
  --password <text>         demo account password (default "${DEFAULT_OPTIONS.password}"); another login or
                            password than the database's last one leaves no earlier account or token usable
  --token-ttl <seconds>     how long an access token stays good (default ${DEFAULT_OPTIONS.tokenTtlSeconds}, a shift)
  --public-url <url>        address handhelds reach the server under, used in picture addresses
                            (default http://<host>:<port>)
  --config <key>=<text>     configuration setting (repeatable); <key>:=<json> for a number, boolean or null;
                            <key> alone leaves it out. Keys and demo values:
${Object.entries(DEFAULT_CONFIGURATION).map(([key, value]) => `                              ${key} = ${describe(value)}`).join('\n')}
                              cahotic_storage_warehouse_ids = the chaotic warehouses of the database ("4")
  --module <name>=<text>    module status, same forms. Modules and demo values:
${Object.entries(DEFAULT_MODULES).map(([key, value]) => `                              ${key} = ${describe(value)}`).join('\n')}
  --tls-cert <file>         certificate (PEM) to serve https with, together with --tls-key
  --tls-key <file>          its private key (PEM)
  --print-service <url>     label print service the server prints box labels on (default none)
  --printer <uid>           printer of that service (default "${DEFAULT_OPTIONS.printer}")
  --help                    show this text`;

function describe(value: ConfigValue | undefined): string {
  return value === undefined ? '(absent)' : JSON.stringify(value);
}

const VALUE_OPTIONS = [
  'host', 'port', 'db', 'serve', 'cors-origin', 'login', 'password', 'token-ttl', 'public-url', 'config', 'module',
  'print-service', 'printer', 'tls-cert', 'tls-key',
] as const;
type ValueOption = (typeof VALUE_OPTIONS)[number];

/** Parses the command line; throws an Error whose message says what is wrong. */
export function parseCommandLine(argv: string[]): Partial<StandinOptions> | 'help' {
  const result: Partial<StandinOptions> = {};
  const configuration: Record<string, ConfigValue | undefined> = {};
  const modules: Record<string, ConfigValue | undefined> = {};
  const corsOrigins: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    if (arg === '--help' || arg === '-h') return 'help';
    const equals = arg.indexOf('=');
    const [flag, inline] = equals > 0 ? [arg.slice(2, equals), arg.slice(equals + 1)] : [arg.slice(2), undefined];
    if (!arg.startsWith('--') || !(VALUE_OPTIONS as readonly string[]).includes(flag)) {
      throw new Error(`unknown option "${arg}"`);
    }
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`option "${arg}" needs a value`);
    switch (flag as ValueOption) {
      case 'host': result.host = value; break;
      case 'port': {
        const port = Number(value);
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`"${value}" is not a port`);
        result.port = port;
        break;
      }
      case 'db': result.db = value; break;
      case 'serve': result.serve = value; break;
      case 'cors-origin': corsOrigins.push(value); break;
      case 'login': result.login = value; break;
      case 'password': result.password = value; break;
      case 'token-ttl': {
        const seconds = Number(value);
        if (!/^\d+$/.test(value) || seconds < 1 || !Number.isSafeInteger(seconds)) throw new Error(`"${value}" is not a number of seconds`);
        result.tokenTtlSeconds = seconds;
        break;
      }
      case 'public-url': {
        if (!/^https?:\/\/[^/\s]+$/.test(value)) throw new Error(`"${value}" is not an address such as http://192.168.1.20:8080`);
        result.publicUrl = value;
        break;
      }
      case 'config': { const [k, v] = parseAssignment(value); configuration[k] = v; break; }
      case 'module': { const [k, v] = parseAssignment(value); modules[k] = v; break; }
      case 'print-service':
        if (!/^https?:\/\/[^/]/.test(value)) throw new Error(`"${value}" is not an http(s) address`);
        result.printService = value.replace(/\/+$/, '');
        break;
      case 'printer': result.printer = value; break;
      case 'tls-cert': result.tlsCertFile = value; break;
      case 'tls-key': result.tlsKeyFile = value; break;
    }
  }
  if ((result.tlsCertFile === undefined) !== (result.tlsKeyFile === undefined)) {
    throw new Error('https needs both --tls-cert and --tls-key');
  }
  if (corsOrigins.length > 0) result.corsOrigins = corsOrigins;
  if (Object.keys(configuration).length > 0) result.configuration = configuration;
  if (Object.keys(modules).length > 0) result.modules = modules;
  if (result.login === '' || result.password === '') throw new Error('the demo login and password cannot be empty');
  return result;
}

/** The address in answers: the one configured, else the listening address (an unspecified one read as loopback). */
export function publicOrigin(options: Pick<StandinOptions, 'host' | 'port' | 'publicUrl' | 'tlsCertFile'>): string {
  if (options.publicUrl) return options.publicUrl;
  const host = ['0.0.0.0', '::', ''].includes(options.host) ? '127.0.0.1' : options.host;
  const scheme = options.tlsCertFile ? 'https' : 'http';
  return `${scheme}://${host.includes(':') ? `[${host}]` : host}:${options.port}`;
}
