// Product lookup and edits: search, details, barcode, stock movements, stock per warehouse and the product tabs.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accountOf, originOf, type StandinContext } from '../context';
import { StandinError } from '../errors';
import type { SearchMode } from '../stores/catalog';
import { OBJECT_BODY, objectShape, pathSchema, TEXT, type PathParams } from '../schemas';
import { bodyMember, sendDouble, sendPlain } from '../wire';
import { REST } from './prefix';

type ProductParams = { Params: PathParams<'productId'> };
type WarehouseProductParams = { Params: PathParams<'productId' | 'warehouseId'> };

/**
 * The const assertion keeps the literal values for the schema, and satisfies checks that each one
 * is a SearchMode. The check works in one direction: a mode added to SearchMode but not listed
 * here compiles, and its requests are refused.
 */
const SEARCH_MODES = ['barcode', 'all'] as const satisfies SearchMode[];
const SEARCH_MODE = { enum: SEARCH_MODES };

const PRODUCT = { schema: { params: pathSchema(['productId']) } };
const WAREHOUSE_PRODUCT = { schema: { params: pathSchema(['productId', 'warehouseId']) } };
/** Which attributes and fields may change, and their kinds, the stores decide (with their own refusals). */
const ATTRIBUTE_UPDATE = { schema: { ...PRODUCT.schema, body: objectShape({ attributes: objectShape() }, ['attributes']) } };
const WAREHOUSE_PRODUCT_UPDATE = { schema: { ...WAREHOUSE_PRODUCT.schema, body: objectShape({ data: objectShape() }, ['data']) } };
/**
 * Nothing is asked of the single members, so an empty quantity or an unknown warehouse gets as far
 * as stock.moveStock, which answers it with success false and status 200 instead of a schema
 * error.
 */
const MOVEMENT = { schema: { body: OBJECT_BODY } };

export function registerProductRoutes(app: FastifyInstance, context: StandinContext): void {
  const { catalog, stock, sales } = context;
  const base = `${REST}orvantamobile/`;

  // Shared by the two search routes, so a text in the path and an empty one are answered in the
  // same way.
  const search = (request: FastifyRequest, reply: FastifyReply, mode: SearchMode, text: string) =>
    sendDouble(reply, catalog.search(mode, text, originOf(request)));
  // The enum in the schema is what justifies typing searchMode as SearchMode: another mode is
  // answered with 400 before the handler runs.
  app.get<{ Params: { searchMode: SearchMode; searchString: string } }>(
    `${base}product/searchv2/mode/:searchMode/search_string/:searchString`,
    { schema: { params: pathSchema([], { searchMode: SEARCH_MODE, searchString: TEXT }) } },
    (request, reply) => search(request, reply, request.params.searchMode, request.params.searchString));
  // An empty search text leaves the last segment empty.
  app.get<{ Params: { searchMode: SearchMode } }>(`${base}product/searchv2/mode/:searchMode/search_string/`,
    { schema: { params: pathSchema([], { searchMode: SEARCH_MODE }) } },
    (request, reply) => search(request, reply, request.params.searchMode, ''));

  // Meant to be called in handlers whose route carries the productId schema, where the text has
  // already been checked.
  const productId = (request: FastifyRequest<ProductParams>) => Number(request.params.productId);

  app.get<ProductParams>(`${base}product/details/id/:productId`, PRODUCT,
    (request, reply) => sendDouble(reply, catalog.details(productId(request), originOf(request))));

  app.put<ProductParams>(`${base}product/attribute_update/product_id/:productId`, ATTRIBUTE_UPDATE, (request, reply) => {
    // The success answer below is unconditional, so a refusal has to leave this call as an
    // exception.
    catalog.updateAttributes(productId(request), bodyMember(request.body, 'attributes'));
    return sendDouble(reply, { success: true });
  });

  app.put(`${base}stockmovement`, MOVEMENT, (request, reply) => {
    // Members are handed over raw. A client may send a quantity as 5 or as '5', and the conversion
    // is left to the store.
    const member = (name: string) => bodyMember(request.body, name);
    // The store's result is sent as it is, including a refusal with success false. The login
    // becomes the user shown in the movement list.
    return sendDouble(reply, stock.moveStock({
      productId: member('product_id'), fromWarehouse: member('from_warehouse'), toWarehouse: member('to_warehouse'),
      qty: member('qty'), category: member('category'), comments: member('comments'),
    }, accountOf(request).login));
  });

  const warehouseProduct = (request: FastifyRequest<WarehouseProductParams>) => ({
    productId: Number(request.params.productId), warehouseId: Number(request.params.warehouseId),
  });
  app.get<WarehouseProductParams>(`${base}warehouseproduct/product_id/:productId/warehouse_id/:warehouseId`, WAREHOUSE_PRODUCT,
    (request, reply) => {
      const { productId, warehouseId } = warehouseProduct(request);
      return sendDouble(reply, stock.warehouseProduct(productId, warehouseId));
    });
  app.put<WarehouseProductParams>(`${base}warehouseproduct/product_id/:productId/warehouse_id/:warehouseId`,
    WAREHOUSE_PRODUCT_UPDATE, (request, reply) => {
      const { productId, warehouseId } = warehouseProduct(request);
      // Here too a refusal must throw, as the store's result is not looked at.
      stock.updateWarehouseProduct(productId, warehouseId, bodyMember(request.body, 'data'));
      return sendDouble(reply, { success: true });
    });

  // The three tab routes from here on answer plain JSON, encoded once, unlike the routes above.
  // Switching one to sendDouble would give its reader a text instead of a list.
  app.get<ProductParams>(`${base}product/stock_movement/id/:productId`, PRODUCT,
    (request, reply) => sendPlain(reply, stock.movements(productId(request))));
  app.get<ProductParams>(`${base}product/order/id/:productId`, PRODUCT, (request, reply) => {
    const id = productId(request);
    // Checked before the orders are read, so that an unknown product is answered with an error and
    // not with whatever the sales store gives for an id it does not know.
    if (!catalog.product(id)) throw new StandinError('unknown_product');
    return sendPlain(reply, sales.ordersOfProduct(id));
  });
  app.get<ProductParams>(`${base}product/po/id/:productId`, PRODUCT, (request, reply) => {
    const id = productId(request);
    // The same guard as for the orders tab. Each of the two handlers needs its own, since both
    // read from the sales store and not from the catalogue.
    if (!catalog.product(id)) throw new StandinError('unknown_product');
    return sendPlain(reply, sales.purchaseOrdersOfProduct(id));
  });
}
