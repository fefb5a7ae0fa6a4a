// The stand-in warehouse server as a value: createApp builds it, main.ts or a test decides where it listens.
import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';
import type { Server } from 'node:http';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyServerFactory, type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { createAccounts } from './auth/accounts';
import { systemClock, type Clock } from './clock';
import type { RouteAuth, StandinContext } from './context';
import { ERRORS, StandinError } from './errors';
import { LEVEL_LIMIT_MESSAGE, QUANTITY_LIMIT_MESSAGE } from './limits';
import { publicOrigin, resolveOptions, type StandinOptions } from './options';
import { registerAutoPrintRoutes } from './routes/autoprint';
import { registerConfigurationRoutes } from './routes/configuration';
import { registerFreeReceptionRoutes } from './routes/freereceptions';
import { registerLabelRoutes } from './routes/labels';
import { registerLocationRoutes } from './routes/locations';
import { registerMediaRoutes } from './routes/media';
import { registerMissionRoutes } from './routes/missions';
import { registerPackingRoutes } from './routes/packing';
import { registerPickingRoutes } from './routes/picking';
import { REST } from './routes/prefix';
import { registerProductRoutes } from './routes/products';
import { registerPurchasingRoutes } from './routes/purchasing';
import { registerSsccRoutes } from './routes/sscc';
import { registerStockTakeRoutes } from './routes/stocktakes';
import { registerTokenRoutes } from './routes/tokens';
import { registerTransferRoutes } from './routes/transfers';
import { createAccountStore } from './stores/accounts';
import { createCatalog } from './stores/catalog';
import { createFreeReceptions } from './stores/freereceptions';
import { createMissions } from './stores/missions';
import { createPacking } from './stores/packing';
import { createPicking } from './stores/picking';
import { createPrintJobs } from './stores/printjobs';
import { createPurchasing } from './stores/purchasing';
import { createRequestKeys } from './stores/requestKeys';
import { createSales } from './stores/sales';
import { createSsccs } from './stores/sscc';
import { createStock } from './stores/stock';
import { createStockTakes } from './stores/stocktakes';
import { createTransfers } from './stores/transfers';
import { refusalOf } from './schemas';
import { registerJsonParser } from './wire';

interface CreateAppInput {
  db: Database;
  clock?: Clock;
  options?: Partial<StandinOptions>;
  /**
   * For tests of lost answers: a request this says yes to is handled in full (its effect applied), and then its
   * connection is dropped instead of answered.
   */
  loseAnswer?: (request: FastifyRequest) => boolean;
}

/** The token family a route requires: said in its options, else given by its path. */
function routeAuth(request: FastifyRequest): RouteAuth {
  const declared = request.routeOptions.config.auth;
  if (declared) return declared;
  const url = request.routeOptions.url ?? '';
  if (url.startsWith(REST)) return 'rest';
  if (url.startsWith('/api/')) return 'v2';
  return 'none';
}

function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1] ?? null;
}

function sendError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify({ message, code }));
}

function allowCors(app: FastifyInstance, origins: string[]): void {
  if (origins.length === 0) return;
  const allowed = (origin: string | undefined): origin is string => origin !== undefined
    && (origins.includes('*') || origins.includes(origin));
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!allowed(origin)) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST, PUT, OPTIONS')
        .header('access-control-allow-headers', 'Authorization, Content-Type')
        .header('access-control-max-age', '600');
    }
  });
  // Preflight requests carry no token and need no body.
  app.options('*', { config: { auth: 'none' } }, (_request, reply) => reply.code(204).send());
}

/** An https server in the place of the plain one: an https.Server is an http.Server with TLS under it. */
function httpsServer(tls: { cert: Buffer; key: Buffer }): FastifyServerFactory<Server> {
  return (handler) => createHttpsServer(tls, handler);
}

export async function createApp({ db, clock = systemClock, options: partial = {}, loseAnswer }: CreateAppInput): Promise<FastifyInstance> {
  const options = resolveOptions(partial);
  const accounts = createAccounts(createAccountStore(db), clock, options.tokenTtlSeconds);
  await accounts.useOnlyAccount(options.login, options.password, 'Demo operator');
  const stock = createStock(db, clock);
  const context: StandinContext = {
    clock, options, accounts, stock,
    catalog: createCatalog(db), sales: createSales(db), purchasing: createPurchasing(db, stock),
    transfers: createTransfers(db, clock, stock), stockTakes: createStockTakes(db, clock, stock),
    freeReceptions: createFreeReceptions(db, clock, stock), missions: createMissions(db),
    picking: createPicking(db, clock),
    packing: createPacking(db, clock, stock),
    printJobs: createPrintJobs(db, clock),
    ssccs: createSsccs(db, clock),
    requestKeys: createRequestKeys(db, clock),
  };

  // Search texts and location codes travel in the path, so path arguments may be long. Route schemas check and
  // never convert: a quantity sent as "5" stays text for the store to refuse.
  const tls = options.tlsCertFile && options.tlsKeyFile
    ? { cert: readFileSync(options.tlsCertFile), key: readFileSync(options.tlsKeyFile) } : null;
  const app = Fastify({
    // https through a server factory keeps the app's type that of the plain http server the tests start.
    ...(tls ? { serverFactory: httpsServer(tls) } : {}),
    logger: false, routerOptions: { maxParamLength: 1000 },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });
  // The app owns its database from here: closing the app closes it.
  app.addHook('onClose', async () => {
    db.close();
  });
  registerJsonParser(app);
  app.decorateRequest('account', null);
  // Read when an answer needs it: a server started on port 0 knows its port only once it listens.
  app.decorate('publicOrigin', {
    getter() {
      const address = app.server.address();
      const port = options.port === 0 && typeof address === 'object' && address ? address.port : options.port;
      return publicOrigin({ ...options, port });
    },
  });
  allowCors(app, options.corsOrigins);
  if (loseAnswer) {
    app.addHook('onSend', async (request, _reply, payload) => {
      if (loseAnswer(request)) request.raw.socket.destroy();
      return payload;
    });
  }

  app.addHook('onRequest', async (request) => {
    const family = routeAuth(request);
    if (family === 'none' || request.method === 'OPTIONS') return;
    const token = bearerToken(request);
    request.account = token ? accounts.accountOfToken(token, family) : null;
    if (!request.account) throw new StandinError('not_authorised');
  });

  app.setErrorHandler((caught: FastifyError | StandinError, request, reply) => {
    const error = caught instanceof StandinError ? caught : refusalOf(caught, request) ?? caught;
    if (error instanceof StandinError) return sendError(reply, error.status, error.code, error.message);
    if (error.message === LEVEL_LIMIT_MESSAGE) {
      return sendError(reply, ERRORS.stock_level_too_high.status, 'stock_level_too_high', ERRORS.stock_level_too_high.message);
    }
    if (error.message === QUANTITY_LIMIT_MESSAGE) {
      return sendError(reply, ERRORS.quantity_above_maximum.status, 'quantity_above_maximum', ERRORS.quantity_above_maximum.message);
    }
    if (error.statusCode && error.statusCode < 500) {
      return sendError(reply, error.statusCode, 'invalid_request', error.message || ERRORS.invalid_request.message);
    }
    console.error('standin: request failed', error);
    return sendError(reply, 500, 'internal', ERRORS.internal.message);
  });
  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, 'route_not_found', ERRORS.route_not_found.message));

  registerTokenRoutes(app, context);
  registerConfigurationRoutes(app, context);
  registerProductRoutes(app, context);
  registerLocationRoutes(app, context);
  registerPurchasingRoutes(app, context);
  registerFreeReceptionRoutes(app, context);
  registerTransferRoutes(app, context);
  registerStockTakeRoutes(app, context);
  registerLabelRoutes(app, context);
  registerAutoPrintRoutes(app, context);
  registerPickingRoutes(app, context);
  registerMissionRoutes(app, context);
  registerPackingRoutes(app, context);
  registerSsccRoutes(app, context);
  registerMediaRoutes(app, context);

  if (options.serve) {
    // Dotfiles (an editor's or a deployment's leftovers) are never part of the client.
    await app.register(fastifyStatic, { root: resolve(options.serve), prefix: '/', index: ['index.html'], dotfiles: 'ignore' });
  }
  await app.ready();
  return app;
}
