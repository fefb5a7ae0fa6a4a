// Product lookup and edits: search, details, barcode, stock movements, stock per warehouse and the product tabs.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accountOf, originOf, type StandinContext } from '../context';
import { StandinError } from '../errors';
import type { SearchMode } from '../stores/catalog';
import { bodyMember, sendDouble, sendPlain } from '../wire';
import { idParam } from './params';
import { REST } from './prefix';

type ProductParams = { productId: string };
type WarehouseProductParams = { productId: string; warehouseId: string };

const SEARCH_MODES: readonly string[] = ['barcode', 'all'] satisfies SearchMode[];

export function registerProductRoutes(app: FastifyInstance, context: StandinContext): void {
  const { catalog, stock, sales } = context;
  const base = `${REST}orvantamobile/`;

  const search = (request: FastifyRequest, reply: FastifyReply, mode: string | undefined, text: string) => {
    if (mode === undefined || !SEARCH_MODES.includes(mode)) throw new StandinError('unknown_search_mode');
    return sendDouble(reply, catalog.search(mode as SearchMode, text, originOf(request)));
  };
  app.get<{ Params: { mode: string; searchString: string } }>(`${base}product/searchv2/mode/:mode/search_string/:searchString`,
    (request, reply) => search(request, reply, request.params.mode, request.params.searchString));
  // An empty search text leaves the last segment empty.
  app.get<{ Params: { mode: string } }>(`${base}product/searchv2/mode/:mode/search_string/`,
    (request, reply) => search(request, reply, request.params.mode, ''));

  const productId = (request: FastifyRequest<{ Params: ProductParams }>) => idParam(request.params.productId, 'unknown_product');

  app.get<{ Params: ProductParams }>(`${base}product/details/id/:productId`,
    (request, reply) => sendDouble(reply, catalog.details(productId(request), originOf(request))));

  app.put<{ Params: ProductParams }>(`${base}product/attribute_update/product_id/:productId`, (request, reply) => {
    catalog.updateAttributes(productId(request), bodyMember(request.body, 'attributes'));
    return sendDouble(reply, { success: true });
  });

  app.put(`${base}stockmovement`, (request, reply) => {
    const member = (name: string) => bodyMember(request.body, name);
    return sendDouble(reply, stock.moveStock({
      productId: member('product_id'), fromWarehouse: member('from_warehouse'), toWarehouse: member('to_warehouse'),
      qty: member('qty'), category: member('category'), comments: member('comments'),
    }, accountOf(request).login));
  });

  const warehouseProduct = (request: FastifyRequest<{ Params: WarehouseProductParams }>) => ({
    productId: idParam(request.params.productId, 'unknown_product'),
    warehouseId: idParam(request.params.warehouseId, 'unknown_warehouse'),
  });
  app.get<{ Params: WarehouseProductParams }>(`${base}warehouseproduct/product_id/:productId/warehouse_id/:warehouseId`,
    (request, reply) => {
      const { productId, warehouseId } = warehouseProduct(request);
      return sendDouble(reply, stock.warehouseProduct(productId, warehouseId));
    });
  app.put<{ Params: WarehouseProductParams }>(`${base}warehouseproduct/product_id/:productId/warehouse_id/:warehouseId`,
    (request, reply) => {
      const { productId, warehouseId } = warehouseProduct(request);
      stock.updateWarehouseProduct(productId, warehouseId, bodyMember(request.body, 'data'));
      return sendDouble(reply, { success: true });
    });

  app.get<{ Params: ProductParams }>(`${base}product/stock_movement/id/:productId`,
    (request, reply) => sendPlain(reply, stock.movements(productId(request))));
  app.get<{ Params: ProductParams }>(`${base}product/order/id/:productId`, (request, reply) => {
    const id = productId(request);
    if (!catalog.product(id)) throw new StandinError('unknown_product');
    return sendPlain(reply, sales.ordersOfProduct(id));
  });
  app.get<{ Params: ProductParams }>(`${base}product/po/id/:productId`, (request, reply) => {
    const id = productId(request);
    if (!catalog.product(id)) throw new StandinError('unknown_product');
    return sendPlain(reply, sales.purchaseOrdersOfProduct(id));
  });
}
