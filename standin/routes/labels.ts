// The customer's V2 label routes: ZPL of a box label or a bulk label for a product in a warehouse.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandinContext } from '../context';
import { StandinError } from '../errors';
import { boxLabel, vracLabel, type LabelProduct } from '../labels/zpl';
import { pathSchema, type PathParams } from '../schemas';
import { sendPlain } from '../wire';

type LabelParams = PathParams<'productId' | 'warehouseId'>;

export function registerLabelRoutes(app: FastifyInstance, context: StandinContext): void {
  // Collects what both label kinds print. The product is looked up before the warehouse, so a
  // request with both unknown is answered with unknown_product. Either error is thrown before any
  // ZPL is built.
  const labelProduct = (request: FastifyRequest<{ Params: LabelParams }>): LabelProduct => {
    const product = context.catalog.product(Number(request.params.productId));
    if (!product) throw new StandinError('unknown_product');
    const warehouseId = Number(request.params.warehouseId);
    const warehouse = context.stock.warehouse(warehouseId);
    if (!warehouse) throw new StandinError('unknown_warehouse');
    // The shelf belongs to the product in this one warehouse, so the same product can carry
    // another shelf on a label for another warehouse.
    return {
      sku: product.sku, name: product.name, barcode: product.barcode, warehouseName: warehouse.name,
      shelfLocation: context.stock.warehouseProduct(product.id, warehouseId).wi_shelf_location,
    };
  };

  // The handheld asks "?rendering=stream&{}": the query is not read beyond that.
  const v2 = { config: { auth: 'v2' as const }, schema: { params: pathSchema(['productId', 'warehouseId']) } };
  // The 1 in the path is fixed text, not a parameter. Both routes share the v2 options, so they
  // ask for the same kind of token and check the same two ids.
  app.get<{ Params: LabelParams }>('/api/kesmar/product/:productId/boxlabel/1/warehouse/:warehouseId', v2,
    (request, reply) => sendPlain(reply, { data: boxLabel(labelProduct(request)) }));
  app.get<{ Params: LabelParams }>('/api/kesmar/product/:productId/vraclabel/1/warehouse/:warehouseId', v2,
    (request, reply) => sendPlain(reply, { data: vracLabel(labelProduct(request)) }));
}
