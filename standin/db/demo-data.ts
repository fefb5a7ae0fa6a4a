// The deterministic demo data set: the same ids, codes and quantities on every run; dates count back from the clock.
import type { Database } from 'better-sqlite3';
import { formatDateTime, type Clock } from '../clock';
import { transferReference } from '../stores/transferReference';

/** EAN-13 from its first twelve digits, with the check digit worked out. */
export function ean13(first12: string): string {
  // Weights run 1, 3, 1, 3 from the left. For 376014250001 the products are
  // 3+21+6+0+1+12+2+15+0+0+0+3, which make 63. Nothing checks the length or the characters, so the
  // caller must pass exactly twelve digits.
  const sum = [...first12].reduce((total, digit, i) => total + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  // The check digit lifts the sum to the next multiple of ten: 63 gives 7. The outer remainder
  // matters when the sum is already a multiple: 376014250013 sums to 70, where 10 - 0 would append
  // two digits instead of a single 0.
  return first12 + String((10 - (sum % 10)) % 10);
}

/**
 * Other tables here refer to these rows by id number, so renumbering one means changing stock,
 * orders, missions and transfers too. Warehouse 4 is the one flagged chaotic: its stock is kept
 * per bin, and seedDemoData fills it from CHAOTIC_BINS with the id written out as 4.
 */
const DEMO_WAREHOUSES = [
  { id: 1, name: 'Main warehouse', code: 'MAIN', fulfilment_method: '1', chaotic: 0 },
  { id: 2, name: 'Paris shop', code: 'PARIS', fulfilment_method: '1', chaotic: 0 },
  { id: 3, name: 'Drop shipping partner', code: 'DROP', fulfilment_method: '3', chaotic: 0 },
  { id: 4, name: 'Chaotic storage', code: 'CHAOS', fulfilment_method: '1', chaotic: 1 },
  { id: 5, name: 'Returns', code: 'RET', fulfilment_method: '2', chaotic: 0 },
];

/**
 * seedDemoData finds a supplier by position, as DEMO_SUPPLIERS[id - 1], so the ids must run from 1
 * without gaps and in this order. A row inserted in the middle would give products the code of the
 * wrong supplier.
 */
const DEMO_SUPPLIERS = [
  { id: 1, name: 'Nordic Outdoor Supply', code: 'NOS' },
  { id: 2, name: 'Atelier Durand', code: 'DUR' },
  { id: 3, name: 'Kesmar Distribution', code: 'KSM' },
  { id: 4, name: 'Pacific Trading Co.', code: 'PTC' },
  // Receiving: a supplier without a code, and one whose name sorts under its letter without the accent.
  { id: 5, name: 'Alpine Gear Wholesale', code: '' },
  { id: 6, name: 'Ébénisterie Moreau', code: 'EBM' },
];

/**
 * One row of the products table, plus the rows that hang from it in product_barcodes and
 * product_suppliers.
 */
interface DemoProduct {
  /**
   * A null barcode is stored as NULL. The image flag becomes 1 or 0 on insertion.
   */
  id: number; sku: string; name: string; barcode: string | null; manufacturer: string; image: boolean;
  /**
   * The extra entries are further barcodes for the same product, one row each. Suppliers holds ids
   * from DEMO_SUPPLIERS, and a missing tracking is stored as 0.
   */
  price: number; weight: number; extra?: string[]; suppliers: number[]; tracking?: number;
}

/**
 * The position must equal id - 1, because the extra supplier links look up price and SKU with
 * DEMO_PRODUCTS[p - 1]. The id also feeds the formulas in demoStock, so renumbering a product
 * changes its quantities and shelves. Append new products with the next id, and keep clear of 81
 * and 82, which the packing data inserts into the same table.
 */
export const DEMO_PRODUCTS: DemoProduct[] = [
  { id: 1, sku: 'WB-750-BLU', name: 'Insulated water bottle 750 ml, blue', barcode: ean13('376014250001'), manufacturer: 'Nordkap', image: true, price: 24.9, weight: 0.42, suppliers: [1] },
  { id: 2, sku: 'WB-750-RED', name: 'Insulated water bottle 750 ml, red', barcode: ean13('376014250002'), manufacturer: 'Nordkap', image: true, price: 24.9, weight: 0.42, suppliers: [1] },
  { id: 3, sku: 'HL-200', name: 'Head lamp 200 lm', barcode: ean13('001234500001'), manufacturer: 'Lumex', image: true, price: 39.0, weight: 0.09, suppliers: [1, 4] },
  { id: 4, sku: 'TNT-2P', name: 'Ultralight tent for two', barcode: ean13('040123400007'), manufacturer: 'Alpenwerk', image: true, price: 289.0, weight: 1.9, extra: ['tnt-2p-pack'], suppliers: [1] },
  { id: 5, sku: 'KB-2044', name: 'Wireless keyboard, French layout', barcode: ean13('505001234567'), manufacturer: 'Kesmar', image: true, price: 49.9, weight: 0.6, extra: ['kb-2044-x', 'Kb-2044-Fr'], suppliers: [3] },
  { id: 6, sku: 'MS-10', name: 'Optical mouse', barcode: ean13('505001234574'), manufacturer: 'Kesmar', image: false, price: 14.9, weight: 0.11, suppliers: [3] },
  { id: 7, sku: 'CBL-USBC-1M', name: 'USB-C cable 1 m', barcode: ean13('000000012345'), manufacturer: 'Kesmar', image: false, price: 9.9, weight: 0.04, suppliers: [3, 4] },
  { id: 8, sku: 'LBL-ROLL-100', name: 'Thermal label roll 100x150 mm', barcode: null, manufacturer: 'Etiqo', image: false, price: 18.5, weight: 0.8, suppliers: [2] },
  { id: 9, sku: 'GLV-L', name: 'Work gloves, size L', barcode: null, manufacturer: 'Atelier Durand', image: false, price: 7.5, weight: 0.1, suppliers: [2] },
  { id: 10, sku: 'TAPE-48', name: 'Packing tape 48 mm x 66 m', barcode: '', manufacturer: 'Etiqo', image: false, price: 2.9, weight: 0.15, suppliers: [2] },
  { id: 11, sku: 'BOX-S', name: 'Shipping box S 25x18x10', barcode: ean13('376014250011'), manufacturer: 'Cartonnerie Michel', image: true, price: 0.9, weight: 0.12, extra: ['BOX-SMALL'], suppliers: [2] },
  { id: 12, sku: 'BOX-M', name: 'Shipping box M 35x25x15', barcode: ean13('376014250012'), manufacturer: 'Cartonnerie Michel', image: true, price: 1.2, weight: 0.2, suppliers: [2] },
  { id: 13, sku: 'BOX-L', name: 'Shipping box L 50x35x25', barcode: ean13('376014250013'), manufacturer: 'Cartonnerie Michel', image: true, price: 1.8, weight: 0.35, suppliers: [2] },
  { id: 14, sku: 'MUG-330-W', name: 'Ceramic mug 330 ml, white', barcode: ean13('376014250014'), manufacturer: 'Faïencerie de Gien', image: true, price: 12.0, weight: 0.35, suppliers: [2] },
  { id: 15, sku: 'NB-A5-DOT', name: 'Notebook A5, dotted', barcode: ean13('978201234567'), manufacturer: 'Papeterie Lenoir', image: false, price: 8.9, weight: 0.25, suppliers: [2] },
  { id: 16, sku: 'PEN-GEL-10', name: 'Black gel pens, pack of 10', barcode: ean13('376014250016'), manufacturer: 'Papeterie Lenoir', image: false, price: 6.5, weight: 0.1, suppliers: [2, 4] },
  { id: 17, sku: 'SOCK-4346', name: 'Merino hiking socks 43-46', barcode: ean13('040123400014'), manufacturer: 'Alpenwerk', image: true, price: 19.0, weight: 0.08, suppliers: [1] },
  { id: 18, sku: 'CHAIR-FOLD', name: 'Folding camping chair', barcode: ean13('040123400021'), manufacturer: 'Alpenwerk', image: true, price: 45.0, weight: 2.4, suppliers: [1] },
  { id: 19, sku: 'PRN-LBL-4', name: 'Thermal label printer 4 inch', barcode: ean13('505001234581'), manufacturer: 'Kesmar', image: true, price: 379.0, weight: 2.2, suppliers: [3] },
  { id: 20, sku: 'SCN-2D-HH', name: 'Handheld 2D barcode scanner', barcode: ean13('505001234598'), manufacturer: 'Kesmar', image: true, price: 149.0, weight: 0.3, suppliers: [3] },
  { id: 21, sku: 'HNG/45-B', name: 'Hinge 45 mm, brass (pair)', barcode: ean13('376014250021'), manufacturer: 'Quincaillerie Roux', image: false, price: 4.2, weight: 0.06, suppliers: [4] },
  { id: 22, sku: 'SPR-100%-C', name: 'Cotton cleaning spray 100% natural', barcode: ean13('376014250022'), manufacturer: "L'Atelier d'O", image: false, price: 5.9, weight: 0.5, suppliers: [4] },
  { id: 23, sku: 'SUN-SPF50', name: 'Sun cream SPF 50, 100 ml (lot tracked)', barcode: ean13('376014250023'), manufacturer: 'Laboratoire Soleil', image: false, price: 14.5, weight: 0.12, suppliers: [4], tracking: 1 },
];

/**
 * The order matters: demoStock spreads products over the first nine codes by id, so moving an
 * entry moves stock away from the shelves that missions and stock takes name. Of the last three,
 * only C-01-1 receives stock, through the rule for the boxes.
 */
const MAIN_LOCATIONS = ['A-01-1', 'A-01-2', 'A-01-3', 'A-02-1', 'A-02-2', 'A-02-3', 'B-01-1', 'B-01-2', 'B-12', 'C-01-1', 'C-01-2', 'C-02-1'];
/**
 * Keyed by warehouse id. Warehouse 3 has no entry and so gets no locations. The same lists fill
 * the locations table and the locations of a stock take, and every code used in CHAOTIC_BINS has
 * to appear under 4.
 */
const LOCATIONS_BY_WAREHOUSE: Record<number, string[]> = {
  1: MAIN_LOCATIONS,
  2: ['SHOP-01', 'SHOP-02', 'SHOP-03', 'RESERVE'],
  4: ['R01-A1', 'R01-A2', 'R01-B1', 'R02-A1', 'R02-B1', 'R03-A1'],
  5: ['RET-IN', 'RET-CHECK'],
};

/** Stock rows: warehouse, product, quantity, shelf location. */
function demoStock(): Array<[number, number, number, string]> {
  // Rows come out product by product, with up to two warehouses for one product. Warehouse 4 never
  // appears here, because its totals are summed from the bins in seedDemoData.
  const rows: Array<[number, number, number, string]> = [];
  for (const product of DEMO_PRODUCTS) {
    const id = product.id;
    // Spreads quantities between 3 and 31 without randomness: product 1 gives 13 + 3 = 16, product
    // 2 gives 26 + 3 = 29. Product 9 is forced to 0, so order 42, which asks for four of it, finds
    // none in the main warehouse.
    const main = id === 9 ? 0 : ((id * 13) % 29) + 3;
    // The three boxes share one shelf; the tape has no location yet.
    const mainLocation = id >= 11 && id <= 13 ? 'C-01-1' : id === 10 ? '' : MAIN_LOCATIONS[(id - 1) % 9] ?? '';
    // Products 18 to 20 get no row in the main warehouse, not even one with quantity 0. Product 9
    // does get one with 0, so both an absent row and an empty one occur.
    if (id <= 17 || id >= 21) rows.push([1, id, main, mainLocation]);
    // Even ids up to 16 are also in the Paris shop. Product 2 gives 14 % 11 = 3 units on SHOP-03,
    // exactly what mission 10 requests from that shelf. The remainder by 3 keeps the suffix
    // between 1 and 3, so RESERVE gets nothing from this rule.
    if (id % 2 === 0 && id <= 16) rows.push([2, id, (id * 7) % 11, `SHOP-0${1 + (id % 3)}`]);
    // The three products missing from the main warehouse are held by the drop shipping partner,
    // with 38, 39 and 40 units. That warehouse has no locations, so the rows name no shelf.
    if (id >= 18 && id <= 20) rows.push([3, id, 20 + id, '']);
    // One unit each waits in returns. The completed stock take 3 counts the same three products at
    // one unit each, so it shows no difference as long as both agree.
    if (id === 1 || id === 5 || id === 14) rows.push([5, id, 1, 'RET-IN']);
  }
  // The caller inserts the tuples as they stand, so their order has to match the parameters of the
  // warehouse_items statement.
  return rows;
}

/** Bins of the chaotic warehouse: location, product, quantity. */
const CHAOTIC_BINS: Array<[string, number, number]> = [
  ['R01-A1', 1, 6], ['R02-B1', 1, 4], ['R01-A2', 2, 5], ['R01-B1', 3, 12], ['R03-A1', 3, 3],
  ['R02-A1', 4, 2], ['R01-B1', 6, 8], ['R02-A1', 7, 30],
];

/**
 * An order gives one sales_orders row, one row per item and, if it is being prepared, one
 * in_progress_orders row.
 */
interface DemoOrder {
  /**
   * The increment is the number shown in texts such as the movement comment "Order 100000045", so
   * the two must stay in step. Ids 81 to 86 belong to the packing orders.
   */
  id: number; increment: string; daysAgo: number; customer: string; status: string; warehouse: number;
  /**
   * An item is product, units ordered and units shipped; the last may be left out and then counts
   * as 0.
   */
  shipping: string; items: Array<[number, number, number?]>;
  /**
   * Leave this out for orders that are not in preparation: the pending, holded, closed and
   * canceled ones have none. The batch is an id from DEMO_BATCHES, and the bin is text so that its
   * leading zeros survive.
   */
  inProgress?: { status: string; batch?: number; bin?: string };
}

/**
 * Orders join a batch through inProgress.batch, not from here. Batch 1 holds orders 51 and 52,
 * batch 2 holds 53 and 54, which both contain only product 6, and batch 3 has no orders. Id 21 is
 * taken by the packing data.
 */
const DEMO_BATCHES = [
  { id: 1, name: 'B-17', warehouse: 1, status: 'in_progress', type: 'multi orders', carrier: 'Colissimo', daysAgo: 1 },
  { id: 2, name: 'B-18', warehouse: 1, status: 'printed', type: 'single product', carrier: null, daysAgo: 1 },
  { id: 3, name: 'B-19', warehouse: 1, status: 'new', type: 'multi orders', carrier: 'DHL Express', daysAgo: 0 },
  // A batch of one order, gathered by its picking mission from the Paris shop (SSCCs of a mission go to the
  // batch's single order). It is prepared in the returns warehouse, whose lists no other case counts.
  { id: 10, name: 'B-P01', warehouse: 5, status: 'new', type: 'single order', carrier: 'Colissimo', daysAgo: 0 },
];

/**
 * Several rows are tied to other tables. Orders 51 and 52 need 1 + 2 units of product 1, which
 * mission 1 requests as a single line of 3. Order 90 matches mission 10 line by line, and orders
 * 45 and 46 have movements dated 9 and 12 days back like the orders themselves. Change such rows
 * together.
 */
const DEMO_ORDERS: DemoOrder[] = [
  { id: 41, increment: '100000041', daysAgo: 0, customer: 'Camille Martin', status: 'pending', warehouse: 1, shipping: 'Colissimo - Home delivery', items: [[3, 1], [17, 2]] },
  { id: 42, increment: '100000042', daysAgo: 0, customer: 'Lucas Bernard', status: 'pending', warehouse: 1, shipping: 'Mondial Relay - Pick-up point', items: [[9, 4]] },
  { id: 43, increment: '100000043', daysAgo: 1, customer: 'Emma Petit', status: 'pending', warehouse: 1, shipping: 'Colissimo - Home delivery', items: [[14, 2], [15, 1]] },
  { id: 44, increment: '100000044', daysAgo: 2, customer: 'Hugo Durand', status: 'holded', warehouse: 1, shipping: 'DHL Express', items: [[19, 1]] },
  { id: 45, increment: '100000045', daysAgo: 9, customer: 'Léa Moreau', status: 'complete', warehouse: 1, shipping: 'Colissimo - Home delivery', items: [[1, 1, 1], [6, 1, 1]], inProgress: { status: 'shipped' } },
  { id: 46, increment: '100000046', daysAgo: 12, customer: 'Nathan Laurent', status: 'closed', warehouse: 1, shipping: 'Colissimo - Home delivery', items: [[5, 1, 1]] },
  { id: 47, increment: '100000047', daysAgo: 6, customer: 'Chloé Simon', status: 'canceled', warehouse: 1, shipping: 'Mondial Relay - Pick-up point', items: [[2, 2], [7, 1]] },
  { id: 48, increment: '100000048', daysAgo: 3, customer: 'Louis Michel', status: 'processing', warehouse: 1, shipping: 'Colissimo - Home delivery', items: [[2, 1], [11, 3]], inProgress: { status: 'new' } },
  { id: 49, increment: '100000049', daysAgo: 3, customer: "Manon Lefèvre", status: 'processing', warehouse: 1, shipping: 'DHL Express', items: [[4, 1]], inProgress: { status: 'picked' } },
  { id: 50, increment: '100000050', daysAgo: 4, customer: 'Jules Leroy', status: 'processing', warehouse: 1, shipping: 'Colissimo - Home delivery', items: [[12, 2], [16, 1]], inProgress: { status: 'packed' } },
  { id: 51, increment: '100000051', daysAgo: 2, customer: 'Alice Roux', status: 'processing', warehouse: 1, shipping: 'Colissimo - Home delivery', items: [[1, 1], [5, 1]], inProgress: { status: 'new', batch: 1, bin: '007' } },
  { id: 52, increment: '100000052', daysAgo: 2, customer: 'Gabriel David', status: 'processing', warehouse: 1, shipping: 'Colissimo - Home delivery', items: [[1, 2], [3, 1]], inProgress: { status: 'new', batch: 1, bin: '008' } },
  { id: 53, increment: '100000053', daysAgo: 1, customer: 'Inès Bertrand', status: 'processing', warehouse: 1, shipping: 'Mondial Relay - Pick-up point', items: [[6, 1]], inProgress: { status: 'new', batch: 2, bin: '011' } },
  { id: 54, increment: '100000054', daysAgo: 1, customer: 'Raphaël Morel', status: 'processing', warehouse: 1, shipping: 'Mondial Relay - Pick-up point', items: [[6, 2]], inProgress: { status: 'new', batch: 2, bin: '012' } },
  { id: 55, increment: '100000055', daysAgo: 0, customer: 'Sarah Fournier', status: 'processing', warehouse: 2, shipping: 'Click and collect - Paris shop', items: [[14, 1], [2, 1]], inProgress: { status: 'new' } },
  { id: 90, increment: '100000090', daysAgo: 0, customer: 'Zoé Garnier', status: 'processing', warehouse: 5, shipping: 'Colissimo - Home delivery', items: [[2, 3], [14, 1], [16, 1]], inProgress: { status: 'new', batch: 10, bin: '021' } },
];

/**
 * A purchase order with its lines; lines are inserted one by one and never merged, so a product
 * may appear twice.
 */
interface DemoPo {
  /**
   * Supplier and warehouse are ids from the tables above, and daysAgo dates the creation.
   */
  id: number; reference: string; supplier: number; warehouse: number; status: string; daysAgo: number;
  /**
   * Days from today until the goods are due: 1 is tomorrow, -12 is twelve days ago, and null means
   * no date is stored.
   */
  expectedIn: number | null; items: Array<[number, number, number, number]>;
}

/** Purchase orders, one per status; items are product, ordered, received, unit price. */
const DEMO_PURCHASE_ORDERS: DemoPo[] = [
  { id: 1, reference: 'PO-2026-0101', supplier: 1, warehouse: 1, status: 'draft', daysAgo: 1, expectedIn: null, items: [[1, 24, 0, 11.5], [2, 24, 0, 11.5]] },
  { id: 2, reference: 'PO-2026-0102', supplier: 2, warehouse: 1, status: 'to_approve', daysAgo: 2, expectedIn: 10, items: [[11, 200, 0, 0.35], [12, 200, 0, 0.5]] },
  { id: 3, reference: 'PO-2026-0103', supplier: 3, warehouse: 1, status: 'to_confirm', daysAgo: 3, expectedIn: 7, items: [[5, 10, 0, 22.0]] },
  { id: 4, reference: 'PO-2026-0104', supplier: 4, warehouse: 1, status: 'pending_label', daysAgo: 4, expectedIn: 5, items: [[3, 30, 0, 15.0], [21, 50, 0, 1.1]] },
  { id: 5, reference: 'PO-2026-0105', supplier: 1, warehouse: 1, status: 'expected', daysAgo: 6, expectedIn: 1, items: [[1, 12, 5, 11.5], [4, 4, 0, 140.0], [17, 20, 0, 7.9]] },
  { id: 6, reference: 'PO-2026-0106', supplier: 3, warehouse: 1, status: 'expected', daysAgo: 5, expectedIn: 2, items: [[6, 20, 0, 5.2], [7, 50, 0, 2.1], [5, 6, 0, 22.0]] },
  { id: 7, reference: 'PO-2026-0107', supplier: 2, warehouse: 1, status: 'complete', daysAgo: 20, expectedIn: -12, items: [[14, 36, 36, 4.8], [15, 40, 40, 3.1]] },
  { id: 8, reference: 'PO-2026-0108', supplier: 4, warehouse: 2, status: 'canceled', daysAgo: 15, expectedIn: null, items: [[16, 30, 0, 2.4], [2, 6, 0, 11.5]] },
  // Receiving: a line partly received, one received beyond its order, one product on two lines, one without
  // barcode; and an order for the chaotic warehouse.
  { id: 21, reference: 'PO-2026-0121', supplier: 5, warehouse: 1, status: 'expected', daysAgo: 3, expectedIn: 2,
    items: [[3, 10, 4, 15.0], [4, 10, 12, 140.0], [11, 5, 0, 0.35], [11, 3, 0, 0.35], [9, 2, 0, 3.2]] },
  { id: 22, reference: 'PO-2026-0122', supplier: 5, warehouse: 4, status: 'expected', daysAgo: 2, expectedIn: 4, items: [[1, 6, 0, 11.5]] },
];

/** Products a supplier delivers besides those listed with the product: product, supplier. */
const MORE_PRODUCT_SUPPLIERS: Array<[number, number]> = [[3, 5], [4, 5], [9, 5], [11, 5], [1, 5]];

/** Transfers, one per status; lines are product, planned, transferred. */
const DEMO_TRANSFERS = [
  { id: 1, name: 'Paris restock', from: 1, to: 2, status: 'new', daysAgo: 0, items: [[1, 4, 0], [14, 6, 0], [17, 3, 0]] },
  { id: 2, name: 'Paris restock week 47', from: 1, to: 2, status: 'partial', daysAgo: 5, items: [[2, 5, 2], [16, 10, 10]] },
  { id: 3, name: 'Returns back to stock', from: 5, to: 1, status: 'validated', daysAgo: 2, items: [[5, 1, 0]] },
  { id: 4, name: 'Chaotic overflow', from: 1, to: 4, status: 'synchronized', daysAgo: 8, items: [[3, 15, 15]] },
  { id: 5, name: 'Paris restock week 45', from: 1, to: 2, status: 'complete', daysAgo: 14, items: [[1, 6, 6], [14, 6, 6]] },
  { id: 6, name: 'Cancelled move', from: 2, to: 1, status: 'canceled', daysAgo: 20, items: [[12, 2, 0]] },
] as const;

/** Stock takes; counts are location, product, units. */
const DEMO_STOCK_TAKES = [
  { id: 1, name: 'ST2026111', warehouse: 1, mode: 'full', perLocation: 1, status: 'in_progress', daysAgo: 1,
    counts: [['A-01-1', 1, 16], ['A-01-2', 2, 2], ['C-01-1', 11, 30], ['C-01-1', 12, 28]] },
  { id: 2, name: 'ST Paris shelves', warehouse: 2, mode: 'partial', perLocation: 1, status: 'new', daysAgo: 0, counts: [] },
  { id: 3, name: 'ST Returns', warehouse: 5, mode: 'full', perLocation: 0, status: 'complete', daysAgo: 10,
    counts: [['', 1, 1], ['', 5, 1], ['', 14, 1]] },
] as const;

/** Free receptions already received by the office; items are product, units. */
const DEMO_FREE_RECEPTIONS = [
  { id: 1, title: 'Kesmar samples', supplier: 3, warehouse: 1, status: 'received', daysAgo: 2, items: [[20, 2], [6, 5]] },
  { id: 2, title: 'Durand delivery without PO', supplier: 2, warehouse: 1, status: 'partially_allocated', daysAgo: 6, items: [[9, 20], [8, 10]] },
  { id: 3, title: 'Pacific replacement parts', supplier: 4, warehouse: 2, status: 'complete', daysAgo: 16, items: [[21, 40]] },
] as const;

/** Picking missions; items are product, source location, bin, requested, picked. */
const DEMO_MISSIONS = [
  { id: 1, label: 'Batch B-17', status: 'new', type: 'batch', object: '1', source: 1, target: 1, bins: 1, daysAgo: 0,
    items: [[1, 'A-01-1', '007', 3, 0], [5, 'A-02-2', '007', 1, 0], [3, 'A-01-3', '008', 1, 0]] },
  { id: 2, label: 'Replenish Paris shop', status: 'inprogress', type: 'transfer', object: '1', source: 4, target: 2, bins: 0, daysAgo: 1,
    items: [[1, 'R01-A1', null, 2, 1], [3, 'R01-B1', null, 4, 0], [7, 'R02-A1', null, 10, 10]] },
  { id: 3, label: 'Returns put-away', status: 'complete', type: 'stock', object: null, source: 5, target: 1, bins: 0, daysAgo: 9,
    items: [[14, 'RET-IN', null, 1, 1]] },
  // The pens wait for a location: they are listed under "Undefined".
  { id: 10, label: 'Batch B-P01', status: 'new', type: 'batch', object: '10', source: 2, target: 5, bins: 1, daysAgo: 0,
    items: [[2, 'SHOP-03', '021', 3, 0], [14, 'SHOP-01', '021', 1, 0], [16, '', '021', 1, 0]] },
] as const;

/** Past movements: product, from (0 outside), to (0 outside), qty, comment, days ago. */
const DEMO_MOVEMENTS: Array<[number, number, number, number, string | null, number]> = [
  [1, 0, 1, 40, 'Initial stock', 30], [1, 1, 2, 6, 'Shop replenishment', 14], [1, 1, 0, 1, 'Order 100000045', 9],
  [2, 0, 1, 30, 'Initial stock', 30], [2, 1, 0, 2, 'Damaged in storage', 5],
  [3, 0, 1, 25, 'Initial stock', 30], [3, 1, 4, 15, null, 8],
  [5, 0, 1, 20, 'Initial stock', 30], [5, 1, 0, 1, 'Order 100000046', 12], [5, 0, 5, 1, 'Customer return', 3],
  [14, 0, 1, 36, 'Reception PO-2026-0107', 18], [14, 1, 2, 6, 'Shop replenishment', 10],
];

/**
 * Turns an age in days into a stored timestamp at a full UTC hour. Two runs on the same UTC day
 * therefore produce identical dates, whatever the time of day.
 */
function daysAgo(clock: Clock, days: number, hour = 9): string {
  // The steps below change this Date in place, so the clock has to hand out a fresh object on each
  // call; a shared one would drift further back with every row.
  const date = clock.now();
  // setUTCDate rolls over month ends by itself: five days before 3 March asks for day -2, which is
  // 26 February in a common year. A negative number of days moves forward, which the expected
  // dates of purchase orders rely on.
  date.setUTCDate(date.getUTCDate() - days);
  date.setUTCHours(hour, 0, 0, 0);
  return formatDateTime(date);
}

/** Fills an empty database. The demo account is created by the caller (it carries a setting's password). */
export function seedDemoData(db: Database, clock: Clock): void {
  // Preparing compiles the SQL at once, so the schema must exist before this function is called; a
  // missing table or column throws here, before anything is written.
  const insert = (sql: string) => db.prepare(sql);
  const warehouse = insert('INSERT INTO warehouses (id, name, code, fulfilment_method, chaotic) VALUES (?, ?, ?, ?, ?)');
  const supplier = insert('INSERT INTO suppliers (id, name, code) VALUES (?, ?, ?)');
  const product = insert(`INSERT INTO products (id, sku, name, barcode, manufacturer, has_image, price, weight, source_tracking_mode)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const extraBarcode = insert('INSERT INTO product_barcodes (product_id, barcode) VALUES (?, ?)');
  const productSupplier = insert('INSERT INTO product_suppliers (product_id, supplier_id, supplier_sku, buying_price) VALUES (?, ?, ?, ?)');
  const location = insert('INSERT INTO locations (warehouse_id, code) VALUES (?, ?)');
  // Bins refer to a location by its row id, which is assigned on insertion, so it has to be read
  // back by warehouse and code.
  const locationId = db.prepare<[number, string], { id: number }>('SELECT id FROM locations WHERE warehouse_id = ? AND code = ?');
  const item = insert('INSERT INTO warehouse_items (warehouse_id, product_id, qty_physical, shelf_location) VALUES (?, ?, ?, ?)');
  const bin = insert('INSERT INTO location_stock (location_id, product_id, qty) VALUES (?, ?, ?)');
  // The category and the user are fixed in the SQL, which leaves six values to bind for eight
  // columns.
  const movement = insert(`INSERT INTO stock_movements (product_id, from_warehouse_id, to_warehouse_id, qty, category, comments, user, created_at)
    VALUES (?, ?, ?, ?, '', ?, 'admin', ?)`);
  const batch = insert('INSERT INTO preparation_batches (id, name, warehouse_id, status, type, carrier, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const order = insert('INSERT INTO sales_orders (id, increment_id, created_at, customer_name, status, warehouse_id, shipping_description) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const orderItem = insert('INSERT INTO sales_order_items (order_id, product_id, qty_ordered, qty_shipped) VALUES (?, ?, ?, ?)');
  const inProgress = insert(`INSERT INTO in_progress_orders (order_id, warehouse_id, batch_id, ip_status, bin_number, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const transfer = insert('INSERT INTO transfers (id, reference, name, from_warehouse_id, to_warehouse_id, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const transferItem = insert('INSERT INTO transfer_items (transfer_id, product_id, qty, qty_picked, qty_transferred) VALUES (?, ?, ?, ?, ?)');
  const stockTake = insert('INSERT INTO stock_takes (id, name, warehouse_id, mode, per_location, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const stockTakeLocation = insert('INSERT INTO stock_take_locations (stock_take_id, code) VALUES (?, ?)');
  const stockTakeItem = insert('INSERT INTO stock_take_items (stock_take_id, location_code, product_id, qty_scanned) VALUES (?, ?, ?, ?)');
  const freeReception = insert('INSERT INTO free_receptions (id, title, supplier_id, warehouse_id, status, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const freeReceptionItem = insert('INSERT INTO free_reception_items (free_reception_id, product_id, qty) VALUES (?, ?, ?)');
  const mission = insert(`INSERT INTO picking_missions (id, label, status, related_object_type, related_object_id, source_warehouse_id,
    target_warehouse_id, bin_enabled, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const missionItem = insert(`INSERT INTO picking_mission_items (mission_id, product_id, source_location, bin, qty_requested, qty_picked)
    VALUES (?, ?, ?, ?, ?, ?)`);
  const po = insert('INSERT INTO purchase_orders (id, reference, supplier_id, warehouse_id, status, created_at, expected_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const poItem = insert('INSERT INTO purchase_order_items (po_id, product_id, qty, qty_received, price) VALUES (?, ?, ?, ?, ?)');

  // One transaction for everything: if any insert throws, all of them are rolled back and the
  // database is not left half filled. db.transaction only wraps the function; the call at the end
  // runs it. Warehouses, suppliers and products go first because later rows carry their ids.
  db.transaction(() => {
    for (const w of DEMO_WAREHOUSES) warehouse.run(w.id, w.name, w.code, w.fulfilment_method, w.chaotic);
    for (const s of DEMO_SUPPLIERS) supplier.run(s.id, s.name, s.code);
    for (const p of DEMO_PRODUCTS) {
      // better-sqlite3 refuses to bind booleans, hence the 1 or 0 for the image. Only product 23
      // sets tracking; the others store 0.
      product.run(p.id, p.sku, p.name, p.barcode, p.manufacturer, p.image ? 1 : 0, p.price, p.weight, p.tracking ?? 0);
      for (const code of p.extra ?? []) extraBarcode.run(p.id, code);
      // The buying price is 45 % of the sales price, rounded to cents: 39.00 * 45 = 1755, divided
      // by 100 gives 17.55. Product 3 thus gets NOS-HL-200 and PTC-HL-200, both at 17.55. Purchase
      // orders carry prices of their own and do not read this one.
      for (const s of p.suppliers) productSupplier.run(p.id, s, `${DEMO_SUPPLIERS[s - 1]?.code ?? 'S'}-${p.sku}`, Math.round(p.price * 45) / 100);
    }
    // These links go into the same table as those above, so a pair listed here should not also be
    // in the product's own suppliers.
    for (const [p, s] of MORE_PRODUCT_SUPPLIERS) {
      const code = DEMO_SUPPLIERS[s - 1]?.code;
      const price = DEMO_PRODUCTS[p - 1]?.price ?? 0;
      // The test on the code keeps a supplier without one from getting a SKU that starts with a
      // bare dash. The price follows the same 45 % rule: 289.00 for product 4 gives 130.05.
      productSupplier.run(p, s, code ? `${code}-${DEMO_PRODUCTS[p - 1]?.sku ?? p}` : '', Math.round(price * 45) / 100);
    }
    // Object.entries returns the keys as strings, so Number restores the warehouse id. This has to
    // run before the bins are filled, since they look their locations up.
    for (const [w, codes] of Object.entries(LOCATIONS_BY_WAREHOUSE)) for (const code of codes) location.run(Number(w), code);
    for (const [w, p, qty, shelf] of demoStock()) item.run(w, p, qty, shelf);
    // Sums the bins per product while inserting them, so the warehouse total cannot disagree with
    // its bins. Product 1 has 6 + 4 = 10 units and product 3 has 12 + 3 = 15.
    const chaoticTotals = new Map<number, number>();
    for (const [code, p, qty] of CHAOTIC_BINS) {
      // The lookup finds an id only if the code was inserted for warehouse 4 just above, so a new
      // bin needs its code in LOCATIONS_BY_WAREHOUSE first.
      bin.run(locationId.get(4, code)?.id, p, qty);
      chaoticTotals.set(p, (chaoticTotals.get(p) ?? 0) + qty);
    }
    // One row per product without a shelf, because the units may lie in several bins.
    for (const [p, qty] of chaoticTotals) item.run(4, p, qty, '');
    for (const [p, from, to, qty, comment, days] of DEMO_MOVEMENTS) {
      // A 0 in the table stands for outside and is stored as NULL, as no warehouse has that id.
      // The hour comes from the product, between 8 and 16: product 14 gives 8 + 5 = 13. Movements
      // only record history; the stock rows are not computed from them.
      movement.run(p, from || null, to || null, qty, comment, daysAgo(clock, days, 8 + (p % 9)));
    }
    // Batches go in before the orders whose in-progress rows carry their ids.
    for (const b of DEMO_BATCHES) batch.run(b.id, b.name, b.warehouse, b.status, b.type, b.carrier, daysAgo(clock, b.daysAgo, 7));
    for (const o of DEMO_ORDERS) {
      // The hour varies with the id between 10 and 17, so orders of one day are spread out: 41 % 8
      // = 1 puts order 41 at 11:00 UTC.
      const created = daysAgo(clock, o.daysAgo, 10 + (o.id % 8));
      order.run(o.id, o.increment, created, o.customer, o.status, o.warehouse, o.shipping);
      for (const [p, qty, shipped] of o.items) orderItem.run(o.id, p, qty, shipped ?? 0);
      if (o.inProgress) {
        // The preparation row takes its warehouse from the order and uses the order's creation
        // time for both timestamps.
        inProgress.run(o.id, o.warehouse, o.inProgress.batch ?? null, o.inProgress.status, o.inProgress.bin ?? null, created, created);
      }
    }
    for (const t of DEMO_TRANSFERS) {
      transfer.run(t.id, transferReference(t.id), t.name, t.from, t.to, t.status, daysAgo(clock, t.daysAgo, 8));
      // The last number fills both the picked and the transferred quantity. In transfer 2, product
      // 2 has 5 planned, 2 picked and 2 transferred.
      for (const [p, qty, done] of t.items) transferItem.run(t.id, p, qty, done, done);
    }
    for (const take of DEMO_STOCK_TAKES) {
      stockTake.run(take.id, take.name, take.warehouse, take.mode, take.perLocation, take.status, daysAgo(clock, take.daysAgo, 7));
      // A take per location lists every location of its warehouse, counted or not: take 1 gets all
      // twelve main codes although its counts touch three. Take 3 is not per location, gets no
      // list, and its counts name no location.
      if (take.perLocation) {
        for (const code of LOCATIONS_BY_WAREHOUSE[take.warehouse] ?? []) stockTakeLocation.run(take.id, code);
      }
      for (const [code, p, qty] of take.counts) stockTakeItem.run(take.id, code, p, qty);
    }
    for (const r of DEMO_FREE_RECEPTIONS) {
      freeReception.run(r.id, r.title, r.supplier, r.warehouse, r.status, daysAgo(clock, r.daysAgo, 14));
      for (const [p, qty] of r.items) freeReceptionItem.run(r.id, p, qty);
    }
    for (const m of DEMO_MISSIONS) {
      // The related object id is text, or null for a mission tied to no object. For a batch
      // mission it must equal the id of a row in DEMO_BATCHES.
      mission.run(m.id, m.label, m.status, m.type, m.object, m.source, m.target, m.bins, daysAgo(clock, m.daysAgo, 6));
      for (const [p, location, binCode, requested, picked] of m.items) missionItem.run(m.id, p, location, binCode, requested, picked);
    }
    for (const p of DEMO_PURCHASE_ORDERS) {
      // The sign is flipped because daysAgo counts backwards: expectedIn 1 becomes -1, tomorrow at
      // midnight UTC. The slice keeps the first ten characters, the day without the time. Testing
      // for null rather than falsiness lets 0 mean today.
      po.run(p.id, p.reference, p.supplier, p.warehouse, p.status, daysAgo(clock, p.daysAgo, 11),
        p.expectedIn === null ? null : daysAgo(clock, -p.expectedIn, 0).slice(0, 10));
      for (const [prod, qty, received, price] of p.items) poItem.run(p.id, prod, qty, received, price);
    }
  })();
}
