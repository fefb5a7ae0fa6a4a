// The stock take workflow: the list of stock takes, the creation popup, the details of one, then the counting
// loop (location scan, product scans, Done) in stocktakeCounting.ts. Its entry and popup operations belong to nav.
import type { ListRow } from '../../platform/ui';
import { decodeAnswer } from '../../server/api';
import { messageOf, writeOutcome } from '../../server/answers';
import { SCANNED } from '../../shell/barcodereader';
import { isRecord, oneAtATime, readId, readWarehouses } from '../../common';
import { declareStockTakeScreens, STOCK_TAKE_DETAILS_SCREEN_ID, STOCK_TAKE_POPUP_ID, STOCK_TAKE_SCREEN_ID } from '../../screens/stocktake';
import { badge } from '../rowParts';
import { readStockTakeDetails, readStockTakeList, type StockTakeDocument, type StockTakeListRow } from './document';
import { creationProblems, defaultStockTakeName } from './counting';
import { createStockTakeCounting } from './stocktakeCounting';
import type { StockTake, StockTakeApp, StockTakePlatform } from './context';

/** Badge colours of the stock take statuses; the others stay uncoloured. */
const STATUS_COLOURS = { in_progress: 'orange', complete: 'green' } as const;

/**
 * Everything here works on one `stocktake` object. The screens and the counting operations are
 * built before it exists, so both receive functions that look it up when called; reading it
 * directly during construction would throw, since the `const` is not yet initialised.
 */
export function createStockTake(app: StockTakeApp, platform: StockTakePlatform): StockTake {
  const { ui } = platform;
  const { h } = ui;
  const t = (text: string) => app.translate.t(text);
  // Shared by all taps on Save in the creation popup, so it must live outside `saveStockTake`: a
  // fresh one per call would hold nothing back.
  const saving = oneAtATime();

  const screens = declareStockTakeScreens(ui, {
    onStockTakeTap: (id) => stocktake.stockTakeDetailPage(id),
    onCreationCancel: () => stocktake.closeCreateStockTakePopupDialog(),
    onCreationSave: () => stocktake.saveStockTake(),
    onProductTap: (productId) => stocktake.showStockTakeProductEditPopupDialog(productId),
    onEditSave: () => stocktake.updateStockTakeScannedQty(),
  });

  function listRow(row: StockTakeListRow): ListRow {
    // The cast only satisfies the type checker: the server may send any status. One missing from
    // the table gives undefined, and the badge is then built without a `colour` key.
    const colour = STATUS_COLOURS[row.status as keyof typeof STATUS_COLOURS];
    return {
      id: 'stock_take_' + String(row.id),
      key: String(row.id),
      content: h('div', { class: 'product-row' },
        h('div', { class: 'product-row-main' }, h('h4', null, row.name),
          h('div', { class: 'product-row-line' }, t('Warehouse') + ' :' + row.warehouse_name),
          h('div', { class: 'product-row-line' }, t('Mode') + ' :' + row.mode)),
        badge(h, { text: t(row.status), ...(colour ? { colour } : {}) })),
    };
  }

  function showDetails(take: StockTakeDocument): void {
    screens.details.name.textContent = take.sta_name + ' (' + take.warehouse_name + ' / ' + take.sta_mode + ')';
    screens.details.total.textContent = t('products scanned') + ': ' + take.total_scanned;
    // The row id uses the position in the list, while the key keeps the location's code.
    screens.details.list.setItems(take.locations.map((location, index) => ({
      id: 'stock_take_location_' + String(index),
      key: location.code,
      content: h('div', { class: 'product-row' },
        h('div', { class: 'product-row-main' }, h('h4', null, location.code)),
        badge(h, { text: location.products + ' ' + t('products') })),
    })));
  }

  // The counting operations receive a getter rather than the object, because they read and replace
  // `currentLocation` and `productByLocation` on it, and call the operations defined below.
  const counting = createStockTakeCounting({ app, platform, screens }, () => stocktake);

  const stocktake: StockTake = {
    currentStockTake: null,
    currentLocation: null,
    productByLocation: { rows: [] },
    // Computed from the rows at each read, so a scan or an edited count needs no separate total to
    // keep in step: rows counted 1 and 5 give 6. No rows give 0.
    get totalProductsScanned() {
      return stocktake.productByLocation.rows.reduce((sum, row) => sum + row.stai_scanned_qty, 0);
    },
    mountScreens: () => screens,
    ...counting,

    // A new rows object is assigned instead of emptying the old one, so counts still referenced
    // elsewhere are not altered.
    initialize() {
      stocktake.currentStockTake = null;
      stocktake.currentLocation = null;
      stocktake.productByLocation = { rows: [] };
    },

    // The current screen and the scan callback are changed before the list is awaited, so the
    // handler of a counting screen is no longer registered while the answer is on its way. The
    // screen itself is shown once the rows are set.
    async showStockTakePage() {
      app.nav.currentScreen = STOCK_TAKE_SCREEN_ID;
      app.barcodereader.setCallBack(SCANNED, null);
      await stocktake.showStockTake();
      app.nav.showFooterMessage('Select stock take', false);
      ui.changeScreen(STOCK_TAKE_SCREEN_ID);
    },

    async showStockTake() {
      // Records without a readable id are dropped by the reader, so each row drawn here can be
      // opened by its id.
      const rows = readStockTakeList(decodeAnswer(await app.api.getAllstocktake()));
      screens.list.setItems(rows.map(listRow));
    },

    getStockTakeAdditionalButtons: () => [
      ui.button({ id: 'stock_take_create_button', text: 'Create', translate: true, icon: 'plus',
        onTap: () => stocktake.createStockTakePopupDialog() }),
    ],

    createStockTakePopupDialog() {
      stocktake.populatePopup();
      ui.openPopup(STOCK_TAKE_POPUP_ID);
    },

    closeCreateStockTakePopupDialog() {
      ui.closePopup(STOCK_TAKE_POPUP_ID);
    },

    populatePopup() {
      // The suggested name is written again at each opening, replacing what was typed before; the
      // other fields are left as they are.
      screens.creation.name.value = defaultStockTakeName(new Date());
      // The warehouses are asked for only while the select is empty. Once filled it holds at least
      // the placeholder, so later openings send no request, whereas an invalid answer leaves it
      // empty and the next opening asks again.
      if (screens.creation.warehouse.options.length === 0 && app.api.isAuthenticated()) stocktake.warehouseDropDown();
    },

    warehouseDropDown() {
      app.api.getWarehouses((answer) => stocktake.afterGetWarehouses(answer));
    },

    afterGetWarehouses(answer) {
      if (!app.api.isValidResult(answer)) return;
      ui.setSelectOptions(screens.creation.warehouse, [
        { value: '', text: '---Please select---' },
        ...readWarehouses(decodeAnswer(answer)).map((w) => ({ value: w.id, text: w.name })),
      ]);
    },

    saveStockTake() {
      const { name, warehouse, mode, locations } = screens.creation;
      // The values are taken once, so those checked below are the ones sent, even if the form
      // changes meanwhile.
      const fields = { name: name.value, warehouse: warehouse.value, mode: mode.value, location: locations.value };
      const problems = creationProblems(fields);
      if (problems.length > 0) {
        // The footer shows one message, so of several problems only the last in the list is told.
        app.nav.showFooterMessage(problems[problems.length - 1] ?? '', true);
        return;
      }
      // A second tap while the creation runs would create a second stock take.
      saving.run(() => app.api.createStockTake((answer) => stocktake.afterSaveStockTake(answer),
        fields.name, fields.warehouse, fields.mode, fields.location));
    },

    async afterSaveStockTake(answer) {
      const outcome = writeOutcome('createStockTake', answer);
      // An accepted creation counts as done only when its answer carries a readable id, because
      // the details page opened next needs one. Without it, the popup stays open and a message is
      // shown.
      const id = outcome.kind === 'taken' && isRecord(outcome.value) ? readId(outcome.value.id) : null;
      if (id !== null) {
        stocktake.closeCreateStockTakePopupDialog();
        await stocktake.stockTakeDetailPage(id);
        return;
      }
      // An empty or null message falls through to the general text below.
      const message = outcome.kind === 'taken' ? messageOf(outcome.value) : outcome.message;
      app.nav.showFooterMessage(message || 'The stock take was not created', true);
    },

    async stockTakeDetailPage(id) {
      // Unreadable details leave the operator where they were, with the transport's report on that screen.
      if (!await stocktake.stockTakeDetails(id)) return;
      app.nav.currentScreen = STOCK_TAKE_DETAILS_SCREEN_ID;
      app.barcodereader.setCallBack(SCANNED, null);
      ui.changeScreen(STOCK_TAKE_DETAILS_SCREEN_ID);
      app.nav.showFooterMessage('Click on the search icon to start scanning', false);
    },

    // Resolves to true only when the details were read and drawn, which `stockTakeDetailPage`
    // needs to know before it changes screen. On failure the previous `currentStockTake` stays in
    // place.
    async stockTakeDetails(id) {
      const answer = await app.api.stockTakeDetails(id);
      if (!app.api.isValidResult(answer)) return false;
      const take = readStockTakeDetails(decodeAnswer(answer));
      if (!take) {
        app.nav.showFooterMessage('The stock take cannot be read', true);
        return false;
      }
      // Only the document is replaced. The location and its counts remain from before until a
      // location scan loads others, or a run without locations resets them.
      stocktake.currentStockTake = take;
      showDetails(take);
      return true;
    },

    getStockTakeDetailsAdditionalButtons: () => [
      ui.button({ id: 'stock_take_details_back', text: 'Back', translate: true, icon: 'back',
        onTap: () => stocktake.showStockTakePage() }),
      ui.button({ id: 'stock_take_details_scan', text: 'Scan', translate: true, icon: 'search',
        onTap: () => stocktake.stockTakeScanLocationPage() }),
    ],

    async backToStockTake() {
      // Going back asks the server again, so the total and the locations include counts sent since
      // the last visit. With no stock take open, nothing happens.
      const take = stocktake.currentStockTake;
      if (take) await stocktake.stockTakeDetailPage(take.sta_id);
    },
  };
  return stocktake;
}
