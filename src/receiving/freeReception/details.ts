// The details screen of a free reception: its products held on this device, added by scan or search (checked
// against the supplier's products where the server asks for it), their quantities, completion and box labels.
import { leadingIntegerOrZero, oneAtATime, readSearchResults, sameId, typedQuantity, type Id, type SearchResultRow }
  from '../../common';
import { exclusive } from './exclusive';
import { decodeAnswer } from '../../server/api';
import { SCANNED } from '../../shell/barcodereader';
import { createHeldScans } from '../../shell/heldScans';
import { FREE_RECEPTION_DETAILS_SCREEN_ID, HELD_BADGE_PREFIX, HELD_ROW_PREFIX, QUANTITY_POPUP_ID, SEARCH_POPUP_ID } from '../../screens/freeReception';
import { productRow } from '../../screens/reception';
import { showImage } from '../../screens/productPicture';
import {
  completionProducts, freeReceptionTitle, receivedUnits, heldBadge, heldTotals, readAssociatedProducts, readFreeReceptionRecord,
  readHeldProduct, type HeldProduct,
} from './data';
import type { FreeReception, FreeReceptionContext, FreeReceptionDetailsOperations } from './context';
import { findScannedProduct, UNKNOWN } from '../../stock/scannedProduct';
import { ADDITIVE_MESSAGES, createAdditiveWrites, readBackVerdict } from '../../server/additiveWrite';
import { messageOf, writeOutcome } from '../../server/answers';

const NOT_ASSOCIATED = 'This product is not associated to supplier ';

export function createFreeReceptionDetails({ app, platform, screens }: FreeReceptionContext,
  self: () => FreeReception): FreeReceptionDetailsOperations {
  const { ui } = platform;
  const { h } = ui;
  const t = (text: string) => app.translate.t(text);
  const footer = (message: string, isError = false) => app.nav.showFooterMessage(message, isError);
  const record = () => self().currentFreeReception || null;
  const held = () => self().scanProductsStorage;
  let results: SearchResultRow[] = [];
  /** The badge of each product row on screen, by product id. */
  const badges = new Map<string, HTMLElement>();
  // Completion puts the goods into stock, box labels go to a printer: neither may go twice for one tap.
  const completing = oneAtATime();
  const sends = createAdditiveWrites('updateFreeReception', () => platform.requestKey(), (message) => footer(message, true));
  /** What the server held as received when the open free reception was last read: a lost send is held to it. */
  let receivedBefore: { receptionId: string; units: Map<string, number> } | null = null;

  async function readReceived(receptionId: Id): Promise<Map<string, number> | null> {
    return receivedUnits(decodeAnswer(await app.api.freeReceptionDetailsBlocking(receptionId)));
  }
  const printing = oneAtATime();
  /** The last asking of a free reception's details: answers of an earlier one are dropped. */
  let detailsAsked: object | null = null;
  /**
   * Scans take turns, as the scanner hands them over: one held while the record travelled and one made once it
   * came each search their product at the server, and must count in the order they were made.
   */
  let scanning: Promise<void> = Promise.resolve();
  const scanInTurn = (code: string): Promise<void> => {
    scanning = scanning.catch(() => undefined).then(() => self().onScanProduct(code));
    return scanning;
  };
  /** Product scans made while the record is on its way, counted into it once it is drawn. */
  const recordScans = createHeldScans((code) => void scanInTurn(code), (count) => {
    // The screen left before the record came: the scans go with it, unsaid.
    if (app.nav.currentScreen === FREE_RECEPTION_DETAILS_SCREEN_ID) app.nav.tellDroppedScans(count);
  });

  function heldRow(product: HeldProduct) {
    const id = String(product.id);
    const badge = h('span', { id: HELD_BADGE_PREFIX + id, class: 'product-badge' });
    badges.set(id, badge);
    return productRow(h, {
      id: HELD_ROW_PREFIX + id, key: id, image: product.image_url, heading: product.name,
      lines: [product.barcode === '' ? product.sku : `${product.sku} - ${product.barcode}`, product.location],
      side: badge,
    });
  }

  /**
   * The details screen in view, emptied, while no free reception is open (asked, or failed to open, with the reason
   * in its footer): the screen in view is the one whose scans answer "No free reception is open yet".
   */
  function showUnopened(reason: string | null): void {
    if (app.nav.currentScreen !== FREE_RECEPTION_DETAILS_SCREEN_ID || record()) return;
    const view = screens();
    for (const text of [view.title, view.supplier, view.warehouse]) text.textContent = '';
    badges.clear();
    view.products.setItems([]);
    const title = ui.byId(`title_${FREE_RECEPTION_DETAILS_SCREEN_ID}`);
    if (title) title.textContent = t('Free reception details');
    ui.changeScreen(FREE_RECEPTION_DETAILS_SCREEN_ID);
    if (reason !== null) footer(reason, true);
  }

  function redrawProducts(receptionId: Id): void {
    badges.clear();
    const products = held().list(receptionId);
    screens().products.setItems(products.map(heldRow));
    for (const product of products) operations.updateProductRow(product.id);
  }

  const operations: FreeReceptionDetailsOperations = {
    freeReceptionDetailPage(id) {
      app.nav.currentScreen = FREE_RECEPTION_DETAILS_SCREEN_ID;
      self().associatedProducts = [];
      // Until its record arrives no free reception is open, so that no scan goes to the one shown before.
      self().currentFreeReception = false;
      showUnopened(null);
      operations.freeReceptionDetails(id);
      app.barcodereader.setCallBack(SCANNED, scanInTurn);
      footer('Scan products');
    },

    freeReceptionDetails(id) {
      const asked = {};
      detailsAsked = asked;
      let answered = false;
      recordScans.load((arrived) => app.api.freeReceptionDetails(arrived, id).finally(() => {
        // Lost: the transport told why in the details' footer, which now comes into view.
        if (!answered && detailsAsked === asked) showUnopened(null);
      }), (answer) => {
        answered = true;
        // A late answer for a free reception left meanwhile is not shown over the one asked since.
        if (detailsAsked !== asked) return false;
        self().afterFreeReceptionDetails(id, answer);
        const free = record();
        return free !== null && sameId(free.information.sfr_id, id);
      });
    },

    afterFreeReceptionDetails(id, answer) {
      if (app.nav.currentScreen !== FREE_RECEPTION_DETAILS_SCREEN_ID) return;
      // The result check tells the server's refusal; an answer it refuses without a word is told here.
      const clips = app.nav.errorClipsPlayed;
      if (!app.api.isValidResult(answer)) {
        showUnopened(app.nav.errorClipsPlayed === clips ? 'The free reception could not be read' : null);
        return;
      }
      const value = decodeAnswer(answer);
      if (Array.isArray(value) && value.length === 0) {
        showUnopened('No details available for free reception');
        return;
      }
      const free = readFreeReceptionRecord(value);
      if (free === null || !sameId(free.information.sfr_id, id)) {
        showUnopened('The free reception could not be read');
        return;
      }
      self().currentFreeReception = free;
      receivedBefore = { receptionId: String(id), units: receivedUnits(value) ?? new Map() };
      const view = screens();
      view.title.textContent = free.information.sfr_title;
      view.supplier.textContent = free.supplier.sup_name;
      view.warehouse.textContent = free.warehouse.w_name;
      redrawProducts(free.information.sfr_id);
      operations.updateTitle();
      ui.changeScreen(FREE_RECEPTION_DETAILS_SCREEN_ID);
    },

    updateTitle() {
      const free = record();
      const totals = heldTotals(free ? held().list(free.information.sfr_id) : []);
      self().totalProducts = totals.totalProducts;
      self().totalProductsScanned = totals.totalProductsScanned;
      operations.updateTitleAfterAddingNewProduct();
    },

    updateTitleAfterAddingNewProduct() {
      const title = ui.byId(`title_${FREE_RECEPTION_DETAILS_SCREEN_ID}`);
      if (title) title.textContent = freeReceptionTitle(t('Free reception'), self());
    },

    updateProductRow(productId) {
      const product = operations.getProductById(productId);
      const badge = badges.get(String(productId));
      if (!product || !badge) return;
      const shown = heldBadge(product);
      badge.textContent = shown.text;
      badge.style.backgroundColor = shown.colour ?? '';
    },

    async getSupplierAssociatedProduct(supplierId) {
      const ids = readAssociatedProducts(decodeAnswer(await app.api.getSupplierAssociatedProduct(supplierId)));
      self().associatedProducts = ids ?? [];
    },

    async prepareAssociatedProduct() {
      const free = record();
      if (!app.configuration.isSupplierCheckProductAssociated() || !free) return;
      // Asked again as long as the list is empty; a supplier without products, or an answer that is no list,
      // leaves it empty, and every product is then refused.
      if (self().associatedProducts.length === 0 && free.supplier.sup_id !== null) {
        await operations.getSupplierAssociatedProduct(free.supplier.sup_id);
      }
    },

    async onScanProduct(code) {
      if (app.nav.currentScreen === FREE_RECEPTION_DETAILS_SCREEN_ID && recordScans.hold(code)) return;
      if (!record()) {
        footer('No free reception is open yet', true);
        return;
      }
      await operations.prepareAssociatedProduct();
      const hit = await findScannedProduct(app, (message) => footer(message, true), code);
      if (hit === null) return;
      if (hit === UNKNOWN) {
        footer(t('Unknown barcode ') + code, true);
        return;
      }
      if (refused(hit.entity_id)) return;
      // The product, not only the code typed.
      footer(`${hit.sku || code} scanned`);
      await operations.addToFreeReceptionListById(hit.entity_id, 1);
    },

    async showProductResults() {
      const { search } = screens();
      results = [];
      search.results.clear();
      const hits = readSearchResults(decodeAnswer(await app.api.searchProduct('all', search.input.value)));
      for (const hit of hits) operations.addProductToResultList(hit);
      search.results.setItems(results.map((hit, index) => productRow(h, {
        id: `free_reception_search_result_${index}`, key: String(index), image: hit.image_url, heading: hit.name,
        lines: [hit.barcode === '' ? hit.sku : `${hit.sku} - ${hit.barcode}`], side: h('span'),
      })));
      ui.repositionPopup(SEARCH_POPUP_ID);
    },

    addProductToResultList(hit) {
      results.push(hit);
    },

    async addSearchResult(key) {
      const hit = results[Number(key)];
      if (!hit) return;
      operations.closeSearchResultForFreeReceptionPage();
      // Searched while the record is on its way: there is no reception to hold the product yet.
      if (!record()) {
        footer(t('No free reception is open yet, not added: ') + (hit.sku || hit.name), true);
        return;
      }
      await operations.addToFreeReceptionListById(hit.entity_id, 1);
    },

    async addToFreeReceptionListById(productId, qty) {
      const free = record();
      if (!free) return;
      await operations.prepareAssociatedProduct();
      if (refused(productId)) return;
      const receptionId = free.information.sfr_id;
      const added = held().add(receptionId, productId, qty);
      if (added.kind === 'held') operations.afterAddToFreeReception(added.product, qty);
      if (added.kind !== 'fetch') return;
      let answered = false;
      // Not awaited: the answer comes as a task of its own, after this scan's.
      void app.api.getProductDetailsAsync((answer) => {
        answered = true;
        self().afterAddToFreeReceptionListById(answer, receptionId, productId);
      }, productId).then(() => {
        if (!answered) dropWaiting(receptionId, productId);
      });
    },

    afterAddToFreeReceptionListById(answer, receptionId, productId) {
      const product = app.api.isValidResult(answer) ? readHeldProduct(decodeAnswer(answer), 0) : null;
      if (!product) {
        dropWaiting(receptionId, productId);
        return;
      }
      const settled = held().settle(receptionId, productId, product);
      const free = record();
      if (!settled || !free || !sameId(free.information.sfr_id, receptionId)) return;
      if (!badges.has(String(productId))) redrawProducts(receptionId);
      operations.afterAddToFreeReception(settled.product, settled.added);
    },

    afterAddToFreeReception(product, _qty) {
      self().currentProduct = product;
      operations.updateTitle();
      operations.updateProductRow(product.id);
    },

    getProductById(productId) {
      const free = record();
      return (free && held().get(free.information.sfr_id, productId)) || false;
    },

    populateFreeReceptionProductPopup(productId) {
      const product = operations.getProductById(productId);
      if (!product) return false;
      const { quantity } = screens();
      showImage(quantity.image, '');
      quantity.name.textContent = product.name;
      quantity.sku.textContent = product.sku;
      quantity.barcode.textContent = product.barcode;
      quantity.barcode.hidden = product.barcode === '';
      showImage(quantity.image, product.image_url);
      self().currentProductId = product.id;
      quantity.input.value = String(product.sfrp_qty);
      return true;
    },

    increaseStock() {
      const input = screens().quantity.input;
      input.value = String(leadingIntegerOrZero(input.value) + 1);
    },

    decreaseStock() {
      const input = screens().quantity.input;
      const current = leadingIntegerOrZero(input.value);
      if (current > 0) input.value = String(current - 1);
    },

    confirmProduct() {
      const id = self().currentProductId;
      const product = id === false ? false : operations.getProductById(id);
      if (!product) {
        operations.closeFreeReceptionProductPopupDialog();
        return;
      }
      const typed = typedQuantity(screens().quantity.input.value);
      if (typed === null) {
        footer(t('Wrong quantity for ') + product.sku, true);
        return;
      }
      const nothingBefore = self().totalProductsScanned === 0;
      product.sfrp_qty = Number(typed);
      if (nothingBefore) footer('No products scanned', true);
      // The edit's own message, in place of what an earlier scan left.
      else footer(`Qty scanned: ${String(typed)} (${product.sku})`);
      operations.updateTitle();
      operations.updateProductRow(product.id);
      operations.closeFreeReceptionProductPopupDialog();
    },

    async complete() {
      const free = record();
      if (!free) {
        footer('The free reception is not read: nothing was sent', true);
        return;
      }
      const receptionId = free.information.sfr_id;
      if (completing.running) {
        sends.explainIgnoredTap(String(receptionId));
        return;
      }
      // Units still waiting for their product's details would be left out of what is sent.
      if (held().waitingUnits(receptionId) > 0) {
        footer('Products are still being added: complete again in a moment', true);
        return;
      }
      operations.updateTitle();
      if (self().totalProductsScanned === 0) {
        footer('No products scanned', true);
        return;
      }
      await exclusive(completing, async () => {
        const document = String(receptionId);
        // After a lost answer that could not be checked, Save only reads the reception again.
        if (!sends.readsFirst(document)
          && !await ui.confirm(t('Free reception'), t('Do you really want to complete this reception ?'), t('Yes'), t('No'))) return;
        const products = completionProducts(held().list(receptionId));
        const before = receivedBefore?.receptionId === document ? receivedBefore.units : new Map<string, number>();
        const outcome = await sends.run({
          document,
          send: (key) => app.api.updateFreeReception(receptionId, products, key),
          async readBack() {
            const after = await readReceived(receptionId);
            if (after === null) return null;
            return readBackVerdict(products.map((product) => ({
              before: before.get(String(product.id)) ?? 0, after: after.get(String(product.id)) ?? 0, sent: product.qty,
            })));
          },
        });
        if (outcome.kind === 'refused') footer(outcome.message ?? 'The free reception was not completed', true);
        if (outcome.kind === 'notApplied' || outcome.kind === 'unread') footer(ADDITIVE_MESSAGES[outcome.kind], true);
        if (outcome.kind !== 'taken' && outcome.kind !== 'applied' && outcome.kind !== 'unclear') return;
        // In, or not to be sent again: the units held here go.
        held().drop(receptionId);
        if (outcome.kind === 'unclear') {
          operations.freeReceptionDetailPage(receptionId);
          footer(ADDITIVE_MESSAGES.unclear, true);
          return;
        }
        app.nav.showDialog('Confirmation', 'Free Reception updated successfully!');
        self().showFreeReceptionsPage();
      });
    },

    async printBoxLabels() {
      const free = record();
      if (!free) {
        footer('The free reception is not read: nothing was sent', true);
        return;
      }
      await exclusive(printing, async () => {
        const outcome = writeOutcome('autoPrint', await app.api.autoPrint('free_reception_box_label', free.information.sfr_id));
        if (outcome.kind === 'taken') {
          app.nav.playOk();
          footer(messageOf(outcome.value) || '');
        } else footer(outcome.message ?? 'The box labels were not printed', true);
      });
    },

    showFreeReceptionProductPopupDialog(productId) {
      if (operations.populateFreeReceptionProductPopup(productId)) ui.openPopup(QUANTITY_POPUP_ID);
    },

    closeFreeReceptionProductPopupDialog() {
      ui.closePopup(QUANTITY_POPUP_ID);
      ui.changeScreen(FREE_RECEPTION_DETAILS_SCREEN_ID);
    },

    showSearchResultForFreeReceptionPage() {
      if (ui.openPopup(SEARCH_POPUP_ID)) ui.repositionPopup(SEARCH_POPUP_ID);
    },

    closeSearchResultForFreeReceptionPage() {
      ui.closePopup(SEARCH_POPUP_ID);
    },

    getFreeReceptionDetailsAdditionalButtons: () => [
      ui.button({ id: 'free_reception_complete_button', icon: 'check', label: 'Save', onTap: () => self().complete() }),
      app.configuration.isOrvantaDedicatedKesmarEnabled()
        ? ui.button({ id: 'free_reception_print_button', icon: 'print', label: 'Print', onTap: () => self().printBoxLabels() })
        : null,
      ui.button({ id: 'free_reception_search_open', icon: 'search', label: 'Search',
        onTap: () => self().showSearchResultForFreeReceptionPage() }),
    ].filter((button): button is HTMLButtonElement => button !== null),
  };

  /** Refuses a product of another supplier where the server asks for the check, saying so. */
  function refused(productId: Id): boolean {
    const free = record();
    if (!free || !app.configuration.isSupplierCheckProductAssociated()) return false;
    if (self().associatedProducts.includes(String(productId))) return false;
    footer(t(NOT_ASSOCIATED) + free.supplier.sup_name, true);
    return true;
  }

  /** Units whose product's details never came are not held: the operator hears so and scans them again. */
  function dropWaiting(receptionId: Id, productId: Id): void {
    const waiting = held().waitingUnits(receptionId);
    held().settle(receptionId, productId, null);
    const lost = waiting - held().waitingUnits(receptionId);
    if (lost > 0) footer(`${t('Product not added, scan it again: ')}${String(productId)} (${lost})`, true);
  }

  return operations;
}
