// The configuration document, the warehouse list and the preparation warehouse of the account.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountOf, type StandinContext } from '../context';
import { StandinError } from '../errors';
import type { ConfigValue } from '../options';
import { pathSchema, type PathParams } from '../schemas';
import { sendDouble } from '../wire';
import { REST } from './prefix';

/**
 * Drops members whose value is undefined and keeps other values, such as an empty string or 0.
 */
function defined(record: Record<string, ConfigValue | undefined>): Record<string, ConfigValue> {
  return Object.fromEntries(Object.entries(record).filter((entry): entry is [string, ConfigValue] => entry[1] !== undefined));
}

/** The document as published: the chaotic warehouse list defaults to the warehouses flagged chaotic. */
export function configurationDocument(context: StandinContext): {
  configuration: Record<string, ConfigValue>; module: Record<string, ConfigValue>;
} {
  // Ids are joined with commas in the order the stock store lists them; with no warehouse flagged
  // chaotic the value is an empty string.
  const chaoticIds = context.stock.warehouses().filter((w) => w.chaotic === 1).map((w) => String(w.id)).join(',');
  // The options are spread last, so a list given there replaces the one derived from the
  // warehouses.
  const configuration: Record<string, ConfigValue> = { cahotic_storage_warehouse_ids: chaoticIds, ...defined(context.options.configuration) };
  // A member set to undefined is not the same as a missing one. defined() drops both, which would
  // leave the derived default in place, so the key itself is looked up to tell "leave it out" from
  // "not given".
  if ('cahotic_storage_warehouse_ids' in context.options.configuration
    && context.options.configuration.cahotic_storage_warehouse_ids === undefined) {
    // Left out on purpose by the options.
    delete configuration.cahotic_storage_warehouse_ids;
  }
  return { configuration, module: defined(context.options.modules) };
}

export function registerConfigurationRoutes(app: FastifyInstance, context: StandinContext): void {
  // Built anew for each request, so it follows the warehouses' current flags.
  app.get(`${REST}orvantamobile/configuration`, (_request, reply) => sendDouble(reply, configurationDocument(context)));

  app.get(`${REST}orvantamobile/warehouse`, (_request, reply) => sendDouble(reply, context.stock.warehouses().map((w) => ({
    id: String(w.id), name: w.name, code: w.code, fulfilment_method: w.fulfilment_method,
  }))));

  // The blank choice of the settings drop-down arrives as an empty last segment and clears the choice.
  const choosePreparationWarehouse = (request: FastifyRequest, warehouseId: number | null) => {
    // Checked before the account is changed, so an unknown id leaves the earlier choice in place.
    // Null skips the check, because it clears the choice.
    if (warehouseId !== null && !context.stock.warehouse(warehouseId)) throw new StandinError('unknown_warehouse');
    context.accounts.setPreparationWarehouse(accountOf(request), warehouseId);
    return { success: true, warehouse_id: warehouseId === null ? '' : String(warehouseId) };
  };
  app.put<{ Params: PathParams<'warehouseId'> }>(`${REST}orvantamobile/orderpreparation/warehouse_id/:warehouseId`,
    { schema: { params: pathSchema(['warehouseId']) } },
    (request, reply) => sendDouble(reply, choosePreparationWarehouse(request, Number(request.params.warehouseId))));
  // Answers with an empty warehouse_id, where the route above answers with the id as text.
  app.put(`${REST}orvantamobile/orderpreparation/warehouse_id/`, (request, reply) =>
    sendDouble(reply, choosePreparationWarehouse(request, null)));
}
