// The shared helpers: pure logic, no DOM, no network.
export { barcodeMatchesToProduct, productCodeMatcher, PRODUCT_CODE_FIELDS, withoutLeadingZeros, type ProductCodeFields } from './productCode';
export { orderedKeys, orderedEntries } from './keyOrder';
export { leadingInteger, leadingIntegerOrZero } from './leadingInteger';
export { splitQuantityMarker, type QuantityMarkerSplit } from './quantityMarker';
export { BADGE_COLOURS, ROW_COLOURS, PURCHASE_ORDER_STATUS_COLOURS, statusColour, type BadgeColour } from './statusColours';
export { equalsOne, countsAsSet } from './switches';
export { typedWholeNumber, typedQuantity, QUANTITY_REFUSED, MOVED_QUANTITY_REFUSED } from './typedNumber';
export { oneAtATime, type OneAtATime } from './oneAtATime';
export { isRecord } from './records';
export { readId, rowsOf, sameId, text, textOf, textsOf, type Id } from './serverValues';
export { safeImageUrl } from './imageAddress';
export { isSortMode, type SortMode } from './sortMode';
export { readWarehouses, type Warehouse } from './warehouses';
export {
  findStockRow, readProductDetails, readSearchResults,
  type ProductDetailsDocument, type ProductInformation, type SearchResultRow, type StockRow,
} from './productDocument';
