// Adding products to a transfer by scan: one row per product with its quantity, the item popup to change it, and
// the save that adds them to the transfer.
import { oneAtATime, isRecord, readProductDetails, sameId, typedWholeNumber, QUANTITY_REFUSED, type Id } from '../../common';
import { decodeAnswer } from '../../server/api';
import { SCANNED } from '../../shell/barcodereader';
import { ADDED_QTY_PREFIX, ADDED_ROW_PREFIX, ADD_PRODUCTS_SCREEN_ID, TRANSFER_ITEM_POPUP_ID } from '../../screens/transfer';
import { productRow } from '../../screens/stockParts';
import { showImage } from '../../screens/productPicture';
import { addedProductsPayload, hasStockTraceability } from './documents';
import { saveOnce, writeOutcome, type AddProductsNav, type AddProductsOperations, type Transfer, type TransferContext } from './context';

import { lookUp } from '../../server/lookup';
import { findScannedProduct, UNKNOWN } from '../scannedProduct';

/**
 * The scanned products live on the transfer object while their quantities live in this closure's
 * map, so whatever adds or removes a product has to touch both. totalQty is a running sum moved by
 * differences, not recounted. Methods reach one another and the shared state through self(), the
 * assembled transfer, rather than through the operations object built here.
 */
export function createAddProducts(ctx: TransferContext, self: () => Transfer): AddProductsOperations & AddProductsNav {
  const { app, platform, screens, footer } = ctx;
  const { ui } = platform;
  const { h } = ui;
  const add = screens.add;
  const saving = oneAtATime();
  /** Quantities by product id, in the order the products were first scanned. */
  const quantities = new Map<string, number>();
  /** The transfer the list was built for. */
  let builtFor: string | null = null;

  // An id may be a number or a text, and a Map tells 14 from '14'; every access to quantities goes
  // through this text form.
  const key = (id: Id) => String(id);

  // Shows the number of different products and the total of units: two products at 3 and 1 give 2
  // and 4.
  function writeCounter(separator: ' :' | ':'): void {
    const t = (text: string) => app.translate.t(text);
    add.counter.replaceChildren(`${t('Product count')}${separator} `, h('b', null, String(quantities.size)),
      ` / ${t('Qty')}${separator} `, h('b', null, String(self().totalQty)));
  }

  // Rebuilds every row, which is needed when a product joins or leaves the list. A change of
  // quantity alone goes through setBadge instead.
  function drawRows(): void {
    add.list.setItems(self().productsDetailsArray.map(({ information }) =>
      productRow(ui, ADDED_ROW_PREFIX + key(information.id), key(information.id), information,
        ADDED_QTY_PREFIX + key(information.id), String(quantities.get(key(information.id)) ?? 0))));
  }

  // Rewrites the quantity in place; when the row or its badge is not on the list, nothing happens.
  function setBadge(id: Id, qty: number): void {
    const badge = add.list.row(ADDED_ROW_PREFIX + key(id))?.querySelector(`#${ADDED_QTY_PREFIX}${key(id)}`);
    if (badge) badge.textContent = String(qty);
  }

  // Empties the map and the lists together; drawRows comes last because it draws from
  // productsDetailsArray. builtFor is left alone, so entering the same transfer again after a save
  // simply finds the empty list.
  function reset(): void {
    const transfer = self();
    quantities.clear();
    transfer.productArray = [];
    transfer.productsDetailsArray = [];
    transfer.totalQty = 0;
    drawRows();
  }

  const operations: AddProductsOperations & AddProductsNav = {
    productArray: [],
    productsDetailsArray: [],
    totalQty: 0,

    addProducts() {
      const current = self().currentTransfer;
      if (!current) return;
      // Unsaved products survive leaving and re-entering the same transfer, but must not follow
      // the operator to another one: after scanning for transfer 4, opening 4 again keeps the list
      // and opening 5 clears it. The first visit always clears, as builtFor is still null.
      if (builtFor !== key(current.information.st_id)) reset();
      builtFor = key(current.information.st_id);
      add.heading.textContent = current.information.st_reference;
      add.counter.textContent = '';
    },

    async onScanProduct(code) {
      const transfer = self();
      const say = (message: string) => footer(message, true);
      const first = await findScannedProduct(app, say, code);
      if (first === null) return;
      if (first === UNKNOWN) {
        footer(app.translate.t('Unknown barcode ') + code, true);
        return;
      }
      const id = key(first.entity_id);
      // A repeated scan needs no second details read: with 2 units already counted it sets 3, adds
      // 1 to the total and rewrites only the badge.
      if (quantities.has(id)) {
        const qty = (quantities.get(id) ?? 0) + 1;
        quantities.set(id, qty);
        transfer.totalQty += 1;
        setBadge(id, qty);
        writeCounter(' :');
        footer(`${first.sku || code} scanned`);
        return;
      }
      // From here on the product is new to the list. It is added only after the checks below, so a
      // failed read or a refused product leaves rows and totals as they were.
      const detailsAnswer = await lookUp(app.nav, say, () => app.api.getProductDetails(first.entity_id));
      if (detailsAnswer === null) return;
      const decoded = decodeAnswer(detailsAnswer);
      const details = readProductDetails(decoded);
      if (!details) {
        footer(app.translate.t('Unknown barcode ') + code, true);
        return;
      }
      // The check takes the decoded record because it depends on whether the mode field is present
      // at all: absent means not traced, present but empty means traced.
      if (hasStockTraceability(isRecord(decoded) ? decoded.information : null)) {
        const sku = details.information.sku;
        footer(sku === '' ? 'Products with stock traceability are not managed' : `Products with stock traceability are not managed: ${sku}`, true);
        return;
      }
      transfer.showProduct(details);
      writeCounter(' :');
      const sku = details.information.sku;
      footer(`${sku === '' ? code : sku} scanned`);
    },

    // Adds the product with one unit. It does not look for the id first: a product already listed
    // would be entered twice and its quantity put back to 1. The quantity is set before drawRows,
    // which would otherwise show 0.
    showProduct(details) {
      const transfer = self();
      const id = key(details.information.id);
      transfer.productArray.push(details.information.id);
      transfer.productsDetailsArray.push(details);
      quantities.set(id, 1);
      transfer.totalQty += 1;
      drawRows();
    },

    getProductById: (productId) => self().productsDetailsArray.find((details) => sameId(details.information.id, productId)),

    populateTransferItemDetails(productId) {
      const details = self().getProductById(productId);
      const item = screens.item;
      // saveTransferItem takes the product from this field. Emptying it for an unknown product
      // makes a save do nothing, instead of changing the product shown before.
      item.productId.value = details ? key(details.information.id) : '';
      if (!details) return;
      const { information } = details;
      showImage(item.image, information.image_url);
      item.name.textContent = information.name;
      item.codes.textContent = information.barcode === '' ? information.sku : `${information.sku} / ${information.barcode}`;
      item.qty.value = String(quantities.get(key(information.id)) ?? 0);
    },

    saveTransferItem() {
      const transfer = self();
      const id = screens.item.productId.value;
      if (id === '') return;
      // Text that is no quantity must not take the product off the transfer as a 0 would.
      const qty = typedWholeNumber(screens.item.qty.value);
      // Returning here leaves the popup open with the typed text, so the operator can correct it.
      if (qty === null) {
        footer(QUANTITY_REFUSED, true);
        return;
      }
      const before = quantities.get(id) ?? 0;
      // Zero takes the product off the list: 3 units set to 0 bring a total of 8 down to 5. The id
      // comes from a text field, hence sameId against ids that may be numbers.
      if (qty <= 0) {
        quantities.delete(id);
        transfer.productArray = transfer.productArray.filter((productId) => !sameId(productId, id));
        transfer.productsDetailsArray = transfer.productsDetailsArray.filter((details) => !sameId(details.information.id, id));
        transfer.totalQty -= before;
        drawRows();
      } else {
        quantities.set(id, qty);
        // Only the difference counts: going from 3 to 7 moves a total of 8 to 12.
        transfer.totalQty += qty - before;
        setBadge(id, qty);
        app.nav.playOk();
        footer(`Product scanned qty ${qty}`);
      }
      writeCounter(':');
      app.nav.closeTransferConfirmDialog();
    },

    async saveTransferproducts() {
      const current = self().currentTransfer;
      if (!current) return;
      await saveOnce(saving, async () => {
        // Quantities go out as text, in the order of productArray. The false keeps the transfer's
        // other lines, which this list does not contain.
        const payload = addedProductsPayload(self().productArray.map((id) => [id, String(quantities.get(key(id)) ?? 0)]), false);
        const outcome = writeOutcome(await app.api.addProductsInTransefer(current.information.st_id, platform.base64(payload)));
        // A refused save keeps the list and its quantities, so the operator can try again without
        // rescanning.
        if (!outcome.success) {
          footer(outcome.message ?? 'An error occurred', true);
          return;
        }
        // They are on the transfer now: a second save must not add them again.
        reset();
        // A confirmed write without a message gives an empty text, which || replaces with the
        // default one.
        self().backToTransfer(outcome.message || 'Products added to the transfer');
      });
    },

    showAddProductPage() {
      // The tap is only noted and the page stays closed, since addProducts would work on whatever
      // currentTransfer holds at this moment.
      if (ctx.detailsRead.onItsWay) {
        ctx.detailsRead.stepAsked = 'products';
        return;
      }
      app.nav.currentScreen = ADD_PRODUCTS_SCREEN_ID;
      self().addProducts();
      footer('Scan products');
      app.barcodereader.setCallBack(SCANNED, (code) => self().onScanProduct(code));
      ui.changeScreen(ADD_PRODUCTS_SCREEN_ID);
    },

    // Back discards nothing: the list is still there when the same transfer is entered again.
    getTransferAddProductsAdditionalButtons: () => [
      ui.button({ id: 'add_products_back', icon: 'back', text: 'Back', translate: true, onTap: () => self().backToTransfer() }),
      ui.button({ id: 'add_products_save', icon: 'check', text: 'Save', translate: true, onTap: () => self().saveTransferproducts() }),
    ],

    showTransferProductDialog(productId) {
      self().populateTransferItemDetails(productId);
      ui.openPopup(TRANSFER_ITEM_POPUP_ID);
    },

    closeTransferConfirmDialog() {
      ui.closePopup(TRANSFER_ITEM_POPUP_ID);
      ui.changeScreen(ADD_PRODUCTS_SCREEN_ID);
    },
  };
  return operations;
}
