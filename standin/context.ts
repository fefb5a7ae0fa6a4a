// What every route module receives: the stores, the settings and the clock.
import type { FastifyRequest } from 'fastify';
import type { Accounts } from './auth/accounts';
import type { Clock } from './clock';
import type { ErrorCode } from './errors';
import type { StandinOptions } from './options';
import type { Account } from './stores/accounts';
import type { Catalog } from './stores/catalog';
import type { FreeReceptions } from './stores/freereceptions';
import type { Missions } from './stores/missions';
import type { Packing } from './stores/packing';
import type { Picking } from './stores/picking';
import type { PrintJobs } from './stores/printjobs';
import type { Purchasing } from './stores/purchasing';
import type { RequestKeys } from './stores/requestKeys';
import type { Sales } from './stores/sales';
import type { Ssccs } from './stores/sscc';
import type { Stock } from './stores/stock';
import type { StockTakes } from './stores/stocktakes';
import type { Transfers } from './stores/transfers';

export interface StandinContext {
  clock: Clock;
  options: StandinOptions;
  accounts: Accounts;
  catalog: Catalog;
  stock: Stock;
  sales: Sales;
  purchasing: Purchasing;
  transfers: Transfers;
  stockTakes: StockTakes;
  freeReceptions: FreeReceptions;
  missions: Missions;
  picking: Picking;
  packing: Packing;
  printJobs: PrintJobs;
  ssccs: Ssccs;
  requestKeys: RequestKeys;
}

/** Which token a route requires: the REST token, the V2 token, or none (the token routes and public files). */
export type RouteAuth = 'rest' | 'v2' | 'none';

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: RouteAuth;
    /** The error of a body that fails the route's schema (schemas.ts); bad_field_value when not said. */
    bodyRefusal?: ErrorCode;
  }
  interface FastifyRequest {
    account: Account | null;
  }
  interface FastifyInstance {
    /** The configured address of this server, for absolute addresses in answers. */
    publicOrigin: string;
  }
}

/** The account the request's token belongs to; routes that require a token are only reached with one. */
export function accountOf(request: FastifyRequest): Account {
  if (!request.account) throw new Error('route reached without an account');
  return request.account;
}

/**
 * The origin for absolute addresses in answers: the configured one, never the request's Host header, which
 * any caller can set (and a cache in between could hand the forged addresses to everyone).
 */
export function originOf(request: FastifyRequest): string {
  return request.server.publicOrigin;
}
