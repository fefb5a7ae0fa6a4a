// Free reception: goods without a purchase order. The entry continues the free reception the server names or
// lists them; the creation popup makes a new one; the details screen (freeReceptionDetails.ts) takes the products
// by scan or search and completes the reception. Products are held on this device until completion.
import type { FreeReception, FreeReceptionApp, FreeReceptionPlatform, FreeReceptionState } from './context';
import { oneAtATime, isRecord, readId, type Id } from '../../common';
import { exclusive } from './exclusive';
import { decodeAnswer, type Answer } from '../../server/api';
import { messageOf, writeOutcome } from '../../server/answers';
import { SCANNED } from '../../shell/barcodereader';
import {
  CREATION_POPUP_ID, declareFreeReceptionScreens, FREE_RECEPTIONS_SCREEN_ID, type FreeReceptionScreens,
} from '../../screens/freeReception';
import {
  freeReceptionLabel, readFreeReceptionSummaries, statusBadge, supplierOptions, warehouseOptions,
} from './data';
import { createFreeReceptionDetails } from './details';
import { createHeldProducts } from './heldProducts';
import { readSuppliers, sortSuppliers } from '../suppliers';
import { productRow } from '../../screens/reception';

/**
 * Builds one object from three parts: the state fields, the operations of
 * createFreeReceptionDetails, and the list and creation methods written here. An entry starts in
 * showFreeReceptionsPage, whose answer leads to the details page or to the list; a tap on a row or
 * a successful creation leads to freeReceptionDetailPage as well.
 */
export function createFreeReception(app: FreeReceptionApp, platform: FreeReceptionPlatform): FreeReception {
  const { ui } = platform;
  const { h } = ui;
  const footer = (message: string, isError = false) => app.nav.showFooterMessage(message, isError);
  let view: FreeReceptionScreens | null = null;
  // Row key to reception id for the list on screen. Rows carry their index as key, and this map
  // gives back the id in the form the server sent, number or string. It is replaced together with
  // the rows, so both must change in one step.
  let receptionKeys = new Map<string, Id>();
  // A creation makes a free reception at the server: a second tap or Enter meanwhile must not make another.
  const creating = oneAtATime();

  // Declares the screens on the first call and hands out the same object afterwards. The handlers
  // look up `freereception` when they run, which is why they may name a constant that is assigned
  // further down.
  const screens = (): FreeReceptionScreens => {
    view ??= declareFreeReceptionScreens(ui, {
      // A key without an entry is ignored. The "No reception available" row has the key '' and is
      // not in the map, so tapping it opens nothing.
      onReceptionTap: (key) => { const id = receptionKeys.get(key); if (id !== undefined) freereception.freeReceptionDetailPage(id); },
      onProductTap: (key) => freereception.showFreeReceptionProductPopupDialog(key),
      onCreationCancel: () => freereception.closeFreeReceptionPopupDialog(),
      onCreationSave: () => freereception.saveFreeReception(),
      onSearch: () => freereception.showProductResults(),
      onResultTap: (key) => freereception.addSearchResult(key),
      onSearchClose: () => freereception.closeSearchResultForFreeReceptionPage(),
      onDecrease: () => freereception.decreaseStock(),
      onIncrease: () => freereception.increaseStock(),
      onQuantitySave: () => freereception.confirmProduct(),
    });
    return view;
  };

  const state: FreeReceptionState = {
    currentFreeReception: false,
    scanProductsStorage: createHeldProducts(),
    associatedProducts: [],
    currentProduct: false,
    currentProductId: false,
    totalProducts: 0,
    totalProductsScanned: 0,
  };

  // The details part is made before `freereception` has its value, so it gets a function instead
  // of the object. Calling it while createFreeReceptionDetails is still running would throw,
  // because the constant is not initialised yet.
  const self = (): FreeReception => freereception;
  const details = createFreeReceptionDetails({ app, platform, screens }, self);

  // Object.assign writes into `state` and returns it, so `state` and `freereception` are one
  // object and the details part sees the same fields. On equal names the later source wins: a
  // method here would replace one of `details`.
  const freereception: FreeReception = Object.assign(state, details, {
    initialize() {
      // A new store takes the place of the old one, so products held for every free reception are
      // gone after this call, along with units still waiting for their details.
      Object.assign(freereception, {
        currentFreeReception: false, currentProduct: false, currentProductId: false, associatedProducts: [],
        scanProductsStorage: createHeldProducts(),
      });
      screens();
    },

    mountScreens: screens,

    showFreeReceptionsPage() {
      void app.api.getFreeReceptionId((answer) => freereception.afterShowFreeReceptionsPage(answer));
    },

    // Sorts the answer into four cases: an invalid result shows the list screen as it stands, an
    // empty array shows it with an error, a usable id opens that reception, and everything else
    // asks the server for the list.
    afterShowFreeReceptionsPage(answer: Answer) {
      const showList = () => {
        app.nav.currentScreen = FREE_RECEPTIONS_SCREEN_ID;
        app.barcodereader.setCallBack(SCANNED, null);
        ui.changeScreen(FREE_RECEPTIONS_SCREEN_ID);
      };
      if (!app.api.isValidResult(answer)) {
        showList();
        return;
      }
      const value = decodeAnswer(answer);
      // Tested before the id is read, so that an empty array ends as an error and not in the plain
      // choice from the list below.
      if (Array.isArray(value) && value.length === 0) {
        showList();
        footer('An error occurred', true);
        return;
      }
      const id = readId(value);
      // Zero stands for no reception to continue. Both forms are compared because the comparison
      // is strict and an id may be a number or a string: 0 and '0' go to the list, 17 and '17'
      // open the details.
      if (id !== null && id !== 0 && id !== '0') freereception.freeReceptionDetailPage(id);
      else {
        freereception.showFreeReceptionsListPage();
        footer('Select free reception');
      }
    },

    // Unlike showList above, this asks for fresh rows. The current screen and the scan callback
    // are set at once, while the visible change of screen waits for afterShowFreeReceptions.
    showFreeReceptionsListPage() {
      app.nav.currentScreen = FREE_RECEPTIONS_SCREEN_ID;
      app.barcodereader.setCallBack(SCANNED, null);
      freereception.showFreeReceptions();
      footer('Select free reception');
    },

    showFreeReceptions() {
      void app.api.getNewFreeReceptions((answer) => freereception.afterShowFreeReceptions(answer));
    },

    afterShowFreeReceptions(answer: Answer) {
      const list = screens().receptions;
      // Rows and keys go before the answer is looked at. After an invalid answer the list is
      // therefore empty, with no old rows left whose keys no longer lead to an id.
      list.clear();
      receptionKeys = new Map();
      const receptions = app.api.isValidResult(answer) ? readFreeReceptionSummaries(decodeAnswer(answer)) : null;
      if (receptions !== null && receptions.length === 0) {
        list.setItems([{ id: 'free_reception_none', key: '', content: h('h4', { 'data-translate': true },
          app.translate.t('No reception available')) }]);
        footer('No free reception available');
      } else if (receptions !== null) {
        const t = (text: string) => app.translate.t(text);
        list.setItems(receptions.map((reception, index) => {
          // The index links row and id: the second reception gets the row id free_reception_1 and
          // the key '1', under which its sfr_id is stored.
          receptionKeys.set(String(index), reception.sfr_id);
          const badge = statusBadge(reception.sfr_status);
          return productRow(h, {
            id: `free_reception_${index}`, key: String(index), image: '', heading: reception.sfr_title,
            lines: [`${t('Supplier')} : ${reception.sfr_supplier}`, `${t('Warehouse')} : ${reception.sfr_warehouse}`],
            side: h('span', { class: 'product-badge', style: badge.colour ? `background-color:${badge.colour}` : undefined },
              t(badge.text)),
          });
        }));
      }
      // Reached in all three cases, so the screen opens even when the answer could not be used.
      ui.changeScreen(FREE_RECEPTIONS_SCREEN_ID);
    },

    showFreeReceptionPopupDialog() {
      freereception.populateFreereceptionPopup();
      ui.openPopup(CREATION_POPUP_ID);
    },

    // Runs at each opening of the popup. The drop-downs fill when their answers arrive, possibly
    // after the popup is open, and the label is written anew each time, which replaces text typed
    // before a cancel.
    populateFreereceptionPopup() {
      const { creation } = screens();
      // Asked until a list with entries came: a lost or empty answer does not leave the drop-down empty for the run.
      if (creation.supplier.options.length <= 1) {
        void app.api.getSuppliers((answer) => freereception.supplierDropDown(answer));
      }
      if (app.api.isAuthenticated()) freereception.warehouseDropDown();
      creation.label.value = freeReceptionLabel(new Date());
    },

    supplierDropDown(answer: Answer) {
      const suppliers = readSuppliers(decodeAnswer(answer));
      const select = screens().creation.supplier;
      // Filled once per run: a second answer (two quick openings) must not add the entries again.
      if (suppliers === null || suppliers.length === 0 || select.options.length > 1) return;
      ui.setSelectOptions(select, supplierOptions(sortSuppliers(suppliers, platform.collations.standard)));
    },

    warehouseDropDown() {
      if (screens().creation.warehouse.options.length > 1) return;
      void app.api.getWarehouses((answer) => freereception.afterGetWarehouses(answer));
    },

    afterGetWarehouses(answer: Answer) {
      const options = warehouseOptions(decodeAnswer(answer));
      const select = screens().creation.warehouse;
      // Checks the select again although warehouseDropDown did so before asking: two quick
      // openings can both send a request, and the second answer must find the list filled. A
      // result of one option or none is dropped, so the next opening asks again.
      if (options === null || options.length <= 1 || select.options.length > 1) return;
      ui.setSelectOptions(select, options);
    },

    async saveFreeReception() {
      const { label, supplier, warehouse } = screens().creation;
      if (supplier.value === '' || warehouse.value === '') {
        footer('Please select supplier and warehouse.', true);
        return;
      }
      await exclusive(creating, async () => {
        const answer = await app.api.createFreeReception(label.value, supplier.value, warehouse.value);
        const outcome = writeOutcome('createFreeReception', answer);
        // The id stays null in two ways: the server did not take the creation, or it did but its
        // answer holds no readable id. Both end in the error branch, since without an id there is
        // no details page to open.
        const id = outcome.kind === 'taken' && isRecord(outcome.value) ? readId(outcome.value.id) : null;
        if (id === null) {
          // A taken answer may still carry a message of its own; otherwise the outcome brings one.
          // An empty or absent message falls back to the fixed text. The popup stays open here, so
          // the entries are kept for another try.
          const message = outcome.kind === 'taken' ? messageOf(outcome.value) : outcome.message;
          footer(message || 'The free reception was not created', true);
          return;
        }
        ui.closePopup(CREATION_POPUP_ID);
        freereception.freeReceptionDetailPage(id);
      });
    },

    // The creation popup lies over the list, which closing it shows again as it was.
    closeFreeReceptionPopupDialog() {
      ui.closePopup(CREATION_POPUP_ID);
    },

    getFreeReceptionAdditionalButtons: () => [
      ui.button({ id: 'free_reception_add_button', icon: 'plus', label: 'New free reception',
        onTap: () => freereception.showFreeReceptionPopupDialog() }),
      ui.button({ icon: 'back', label: 'Back', onTap: () => app.nav.showReceptionPage() }),
    ],
  });
  return freereception;
}
