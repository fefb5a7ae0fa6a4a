// The location assigner: choose a warehouse, scan a product, give it a new shelf location in that warehouse.
import type { LocationsApp, LocationsPlatform } from './context';
import type { Subsystem } from '../../subsystem';
import type { Answer } from '../../server/api';
import { decodeAnswer } from '../../server/api';
import { SCANNED } from '../../shell/barcodereader';
import { BADGE_COLOURS, safeImageUrl, type Id, readWarehouses, type ProductDetailsDocument } from '../../common';
import {
  declareLocationAssignerScreens, LOCATION_ASSIGNER_SCREEN_ID, WAREHOUSE_PRODUCT_SEARCH_SCREEN_ID,
  type LocationAssignerContents,
} from '../../screens/location';
import {
  declareWarehouseProductScreen, WAREHOUSE_PRODUCT_LOCATION_POPUP_ID, WAREHOUSE_PRODUCT_SCREEN_ID,
} from '../../screens/warehouseProduct';
import { assignableWarehouses, readWarehouseProduct } from './contents';
import { findScannedProductDetails, UNKNOWN } from '../scannedProduct';

/** The product scanned last, with its shelf location in the current warehouse as last read. */
type AssignerProduct = ProductDetailsDocument & { location: string };

/**
 * The steps run from warehouse list to product search to product page to location popup. Each show
 * method sets nav's current screen and says who receives the next scan, so moving between screens
 * should go through these methods.
 */
export interface LocationAssigner extends Subsystem {
  currentWarehouseId: string | null;
  /**
   * Null until something is scanned, false after a scan that found no product. Code that uses the
   * product tests for both at once by truthiness.
   */
  currentProduct: AssignerProduct | false | null;
  showWarehouse(): void;
  afterShowWarehouses(answer: Answer): void;
  setCurrentWarehouse(warehouseId: string): void;
  onScan(code: string): Promise<void>;
  showProductDetails(): Promise<void>;
  populateLocationPopup(productId: Id): void;
  onScanLocation(location?: string): Promise<void>;
  cancelLocationPopup(): void;
  showCenterMessage(): void;
  backToSelectWarehouseList(): void;
  /** Writes the translated text: green, or red with the error sound. */
  showFooterMessage(text: string, isError: boolean): void;
  showLocationAssignerPage(): void;
  showWarehouseProductSearchPage(warehouseId?: string): void;
  showWarehouseProductPage(): void;
  showWarehouseProductLocationPopupDialog(productId: Id): void;
  getWarehouseProductAdditionalButtons(): HTMLElement[];
  getWarehouseProductSearchAdditionalButtons(): HTMLElement[];
  mountScreens(): LocationAssignerContents;
}

const SUCCESS_COLOUR = BADGE_COLOURS.green;
const ERROR_COLOUR = BADGE_COLOURS.red;

/**
 * Builds the assigner around one object that holds the chosen warehouse and the product. The
 * screen callbacks and the methods call each other through that object, so they share the same
 * state.
 */
export function createLocationAssigner(app: LocationsApp, platform: LocationsPlatform): LocationAssigner {
  const { ui } = platform;

  // The callback names locationAssigner, which is declared further down. That works because it
  // runs on a tap, after this function has finished.
  const lists = declareLocationAssignerScreens(ui, (warehouseId) =>
    locationAssigner.showWarehouseProductSearchPage(warehouseId));
  const product = declareWarehouseProductScreen(ui, {
    onLocationBoxTap: () => {
      const current = locationAssigner.currentProduct;
      if (current) locationAssigner.showWarehouseProductLocationPopupDialog(current.information.id);
    },
    save: () => locationAssigner.onScanLocation(),
    cancel: () => locationAssigner.cancelLocationPopup(),
  });

  // Each screen has its own footer line, found by the name of nav's current screen. Code that
  // writes a message must therefore set the current screen first.
  function footerLine(): HTMLElement | null {
    const screen = app.nav.currentScreen;
    return screen === null ? null : ui.byId('footer_message_' + screen);
  }


  function hideProduct(): void {
    product.content.hidden = true;
  }

  // Null (no record) and an empty location look the same to the operator: both read as no
  // location.
  function showLocationBox(location: string | null): void {
    const box = product.locationBox;
    if (location === null || location === '') {
      box.textContent = app.translate.t('No Location');
      return;
    }
    box.replaceChildren(app.translate.t('Current location'), ui.h('br'), location);
  }

  function closePopup(): void {
    ui.closePopup(WAREHOUSE_PRODUCT_LOCATION_POPUP_ID);
  }

  const locationAssigner: LocationAssigner = {
    currentWarehouseId: null,
    currentProduct: null,

    initialize() {
      locationAssigner.currentWarehouseId = null;
      locationAssigner.currentProduct = null;
    },

    showWarehouse() {
      app.api.getWarehouses((answer) => locationAssigner.afterShowWarehouses(answer));
    },

    afterShowWarehouses(answer) {
      // Emptied before the answer is checked, so a refused answer leaves an empty list instead of
      // the previous warehouses.
      lists.warehouses.clear();
      // The list arrives later; an operator who has moved on meanwhile stays where they are.
      const stillHere = app.nav.currentScreen === LOCATION_ASSIGNER_SCREEN_ID;
      if (app.api.isValidResult(answer)) {
        const warehouses = assignableWarehouses(readWarehouses(decodeAnswer(answer)), platform.collations.standard,
          (warehouseId) => app.configuration.isCahoticStorageEnabled(warehouseId));
        lists.warehouses.setItems(warehouses.map((warehouse) => ({
          id: 'location_assigner_warehouse_' + String(warehouse.id),
          key: String(warehouse.id),
          content: warehouse.name,
        })));
      }
      if (stillHere) ui.changeScreen(LOCATION_ASSIGNER_SCREEN_ID);
    },

    setCurrentWarehouse(warehouseId) {
      locationAssigner.currentWarehouseId = warehouseId;
    },

    // The lookup ends in one of three ways: null, UNKNOWN or the details. The first two drop the
    // current product and hide its panel, so a location cannot be given to the product scanned
    // before. On null no message is written here, since the lookup was given its own way to
    // report.
    async onScan(code) {
      const details = await findScannedProductDetails(app, (message) => locationAssigner.showFooterMessage(message, true),
        code);
      if (details === null) {
        locationAssigner.currentProduct = false;
        hideProduct();
        return;
      }
      if (details === UNKNOWN) {
        locationAssigner.currentProduct = false;
        hideProduct();
        locationAssigner.showFooterMessage('Unknown product ' + code, true);
        return;
      }
      // The location stays empty until showProductDetails has read it for the chosen warehouse.
      locationAssigner.currentProduct = { ...details, location: '' };
      // Opening the page first makes it nav's current screen, so the footer message below lands on
      // the product page and not on the search page.
      locationAssigner.showWarehouseProductPage();
      await locationAssigner.showProductDetails();
      locationAssigner.showFooterMessage(`Product found: ${details.information.sku}`, false);
    },

    // Fills the product page from the details already held plus the product's record in the
    // current warehouse, which is fetched anew on each call. It also stores the shelf location on
    // the current product, where the popup and onScanLocation read it.
    async showProductDetails() {
      const current = locationAssigner.currentProduct;
      if (!current) {
        hideProduct();
        return;
      }
      const warehouseId = locationAssigner.currentWarehouseId ?? '';
      const record = readWarehouseProduct(decodeAnswer(
        await app.api.getWarehouseProduct(current.information.id, warehouseId)));
      // A missing record counts as an empty location, so the popup then starts blank.
      current.location = record?.wi_shelf_location ?? '';
      const { information } = current;
      const image = safeImageUrl(information.image_url);
      // Without a usable address the old source is removed as well as hidden, so the previous
      // product's picture does not linger in the element.
      if (image === null) product.image.removeAttribute('src');
      else product.image.src = image;
      product.image.hidden = image === null;
      product.name.textContent = information.name;
      product.sku.textContent = information.sku;
      product.barcode.textContent = information.barcode;
      showLocationBox(record === null ? null : record.wi_shelf_location);
      product.qty.textContent = app.translate.t('Qty: ') + (record?.wi_physical_quantity ?? '');
      product.content.hidden = false;
    },

    // The popup's current text is more than display: onScanLocation compares the new location with
    // it to decide whether there is anything to save.
    populateLocationPopup() {
      const location = locationAssigner.currentProduct ? locationAssigner.currentProduct.location : '';
      product.popup.current.textContent = location;
      product.popup.input.value = location;
    },

    // Serves both the popup's save button, which passes nothing, and a scan, which passes its
    // code. Typed text is trimmed and a scanned code is taken as it is. With A-01 as current
    // location, typing ' A-01 ' gives A-01 and counts as unchanged, so no request is sent.
    async onScanLocation(scanned) {
      const current = locationAssigner.currentProduct;
      const next = scanned ?? product.popup.input.value.trim();
      const previous = product.popup.current.textContent ?? '';
      // With no product there is nothing to update, so the popup just closes and no message
      // appears.
      if (!current || next === previous) {
        closePopup();
        locationAssigner.showWarehouseProductPage();
        if (current) locationAssigner.showFooterMessage(`Location unchanged: ${next}`, false);
        return;
      }
      await app.api.updateWarehouseProduct(current.information.id, locationAssigner.currentWarehouseId ?? '',
        { wi_shelf_location: next });
      // Shows the new location at once; the read-back below overwrites it with the server's value.
      showLocationBox(next);
      // Read back, so the box shows what the server now holds.
      await locationAssigner.showProductDetails();
      closePopup();
      locationAssigner.showWarehouseProductPage();
      // The read-back tells whether the server took it: its answer alone is not read.
      if (current.location !== next) {
        // Reached when the location read back differs from the one sent, for example when B-02 was
        // sent and the record still says A-01. The page then already shows A-01.
        locationAssigner.showFooterMessage(`Location not assigned: ${next}`, true);
        return;
      }
      app.nav.playOk();
      locationAssigner.showFooterMessage(`Location saved: ${next}`, false);
    },

    // Reopening the product page also hands the scanner back to product scans; closing the popup
    // alone would leave it reading codes as locations.
    cancelLocationPopup() {
      closePopup();
      locationAssigner.showWarehouseProductPage();
    },

    showCenterMessage() {
      lists.centreText.hidden = false;
    },

    backToSelectWarehouseList() {
      locationAssigner.showLocationAssignerPage();
    },

    showFooterMessage(text, isError) {
      // The sound comes before the lookup of the line, so an error is heard even when the current
      // screen has no footer line.
      if (isError) app.nav.playNok();
      const line = footerLine();
      if (!line) return;
      // The colour sits on a piece of text of its own, so the shell's next message, which replaces the line's
      // text, does not inherit it.
      line.classList.toggle('ui-error', isError);
      line.replaceChildren(ui.h('span', { style: `color:${isError ? ERROR_COLOUR : SUCCESS_COLOUR}` }, app.translate.t(text)));
    },

    showLocationAssignerPage() {
      // Must precede the warehouse request, because afterShowWarehouses compares nav's current
      // screen with this one to decide whether the operator is still here.
      app.nav.currentScreen = LOCATION_ASSIGNER_SCREEN_ID;
      locationAssigner.showWarehouse();
      // No scan handler on this screen: a product can be looked up only once a warehouse is
      // chosen.
      app.barcodereader.setCallBack(SCANNED, null);
      app.nav.showFooterMessage('Select warehouse', false);
      ui.changeScreen(LOCATION_ASSIGNER_SCREEN_ID);
    },

    showWarehouseProductSearchPage(warehouseId) {
      app.nav.currentScreen = WAREHOUSE_PRODUCT_SEARCH_SCREEN_ID;
      // A tap on the list passes an id; the Back button of the product page passes none and so
      // keeps the warehouse already chosen.
      if (warehouseId !== undefined) locationAssigner.setCurrentWarehouse(warehouseId);
      app.barcodereader.setCallBack(SCANNED, locationAssigner.onScan);
      locationAssigner.showCenterMessage();
      app.nav.showFooterMessage('Scan product', false);
      ui.changeScreen(WAREHOUSE_PRODUCT_SEARCH_SCREEN_ID);
    },

    showWarehouseProductPage() {
      app.nav.currentScreen = WAREHOUSE_PRODUCT_SCREEN_ID;
      ui.changeScreen(WAREHOUSE_PRODUCT_SCREEN_ID);
      app.barcodereader.setCallBack(SCANNED, locationAssigner.onScan);
    },

    showWarehouseProductLocationPopupDialog(productId) {
      // The fields are filled before the popup opens, so it never shows the location of an earlier
      // product.
      locationAssigner.populateLocationPopup(productId);
      if (ui.openPopup(WAREHOUSE_PRODUCT_LOCATION_POPUP_ID)) {
        // Scans are redirected to the location only if the popup did open; otherwise they keep
        // looking up products.
        app.barcodereader.setCallBack(SCANNED, (code) => locationAssigner.onScanLocation(code));
      }
    },

    getWarehouseProductAdditionalButtons: () => [ui.button({ id: 'warehouse_product_back', text: 'Back', translate: true,
      icon: 'back', onTap: () => locationAssigner.showWarehouseProductSearchPage() })],

    getWarehouseProductSearchAdditionalButtons: () => [ui.button({ id: 'warehouse_product_search_back', text: 'Back',
      translate: true, icon: 'back', onTap: () => locationAssigner.showLocationAssignerPage() })],

    mountScreens: () => ({
      location_assigner: lists.warehouseList,
      warehouse_product_search: lists.centreText,
      warehouse_product: product.content,
    }),
  };
  return locationAssigner;
}
