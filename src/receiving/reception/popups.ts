// The two popups of the order screen: the line popup (typed quantity, Reset, Save) and the location popup, which
// takes the next scan as the product's new shelf location and shows what the server then holds.
import { SCANNED } from '../../shell/barcodereader';
import { decodeAnswer, type Answer } from '../../server/api';
import { answerValue, messageOf } from '../../server/answers';
import { isRecord, sameId, typedQuantity, type Id } from '../../common';
import { LINE_POPUP_ID, LINE_ROW_PREFIX, LOCATION_POPUP_ID, PURCHASE_ORDER_SCREEN_ID } from '../../screens/reception';
import { showImage } from '../../screens/productPicture';
import { expectedDifference, type PurchaseOrder } from './purchaseOrder';
import type { Reception, ReceptionContext, ReceptionPopupOperations } from './context';

const LOCATION_NOT_SAVED = 'The location was not saved';

/** The shelf location a warehouse product record holds; null when the answer holds none as text. */
function heldLocation(decoded: unknown): string | null {
  return isRecord(decoded) && typeof decoded.wi_shelf_location === 'string' ? decoded.wi_shelf_location : null;
}

export function createReceptionPopups(ctx: ReceptionContext, self: () => Reception): ReceptionPopupOperations {
  const { app, screens, order } = ctx;
  const { ui } = ctx.platform;
  const t = (text: string) => app.translate.t(text);
  const footer = (message: string, isError = false) => app.nav.showFooterMessage(message, isError);
  /** The product whose location the location popup changes; null while it is closed. */
  let locationProductId: Id | null = null;
  const popupLine = () => {
    const popId = self().popupPopId;
    return popId === false || popId === null ? false : self().getProductById(popId);
  };

  /** Writes the location the server holds into the lines of the product and the popup, and says how it went. */
  function showHeldLocation(po: PurchaseOrder, productId: Id, asked: string, answer: Answer,
    held: string | null): void {
    const serverWord = messageOf(answerValue(answer));
    if (held === null) {
      footer(serverWord ?? 'The location could not be checked', true);
      return;
    }
    for (const line of po.items) {
      if (!sameId(line.pop_product_id, productId)) continue;
      line.location = held;
      const cells = ctx.lineCells.get(String(line.pop_id));
      if (cells) cells.location.textContent = ctx.lineLocation(po, line);
    }
    showLocationInPopup(held);
    if (held === asked) footer(`Location saved: ${held}`);
    else footer(serverWord ?? LOCATION_NOT_SAVED, true);
  }

  function showLocationInPopup(location: string): void {
    screens().linePopup.location.textContent = location === '' ? '?' : location;
  }

  const operations: ReceptionPopupOperations = {
    populatePopup(popId) {
      const line = self().getProductById(popId);
      const po = order();
      if (!line || !po) return false;
      const popup = screens().linePopup;
      popup.name.textContent = line.pop_name;
      const barcode = typeof line.barcode === 'string' && line.barcode !== '' ? line.barcode : '-';
      popup.codes.textContent = `${line.pop_sku} / ${barcode}`;
      showImage(popup.image, line.image_url);
      popup.locationLine.hidden = ctx.chaotic(po);
      popup.locationLine.replaceChildren(`${t('Location')} : `, popup.location);
      showLocationInPopup(line.location);
      popup.expected.textContent = `${t('Expected')} : ${expectedDifference(line)}`;
      popup.quantity.value = String(line.qty_scanned);
      self().popupPopId = line.pop_id;
      return true;
    },

    resetProduct() {
      const line = popupLine();
      if (line) {
        line.qty_scanned = 0;
        self().updateProductRow(line);
      }
      self().closeReceptionPopupDialog();
    },

    confirmProduct() {
      const line = popupLine();
      if (!line) {
        self().closeReceptionPopupDialog();
        return;
      }
      const typed = typedQuantity(screens().linePopup.quantity.value);
      if (typed === null) {
        // Only a whole number is taken, so that what the row shows is what the reception sends.
        footer(t('Wrong quantity for ') + line.pop_sku, true);
        return;
      }
      line.qty_scanned = typed;
      self().updateProductRow(line);
      // The edit's own message, in place of what an earlier scan left.
      footer(`${t('Qty scanned:')} ${typed} (${line.pop_sku})`);
      self().closeReceptionPopupDialog(() => self().afterCloseReceptionPopup());
    },

    afterCloseReceptionPopup() {
      if (self().popupPopId !== false && self().popupPopId !== null) {
        screens().lines.scrollRowToTop(LINE_ROW_PREFIX + String(self().popupPopId));
      }
      self().popupPopId = null;
    },

    populateLocationPopup(productId) {
      const popup = screens().locationPopup;
      popup.input.value = '';
      locationProductId = productId;
      popup.current.textContent = screens().linePopup.location.textContent || '?';
    },

    async onScanLocation(productId, location) {
      const po = order();
      if (!po) return;
      const warehouseId = po.information.po_warehouse_id ?? '';
      const answer = await app.api.updateWarehouseProduct(productId, warehouseId, { wi_shelf_location: location });
      // Only what the server then holds is shown: a refused or unanswered change keeps the location it had.
      if (answer === false) footer(LOCATION_NOT_SAVED, true);
      else showHeldLocation(po, productId, location, answer,
        heldLocation(decodeAnswer(await app.api.getWarehouseProduct(productId, warehouseId))));
      self().closeReceptionProductLocationPopupDialog();
    },

    async saveLocation() {
      const typed = screens().locationPopup.input.value.trim();
      if (typed === '' || locationProductId === null) return;
      await self().onScanLocation(locationProductId, typed);
    },

    showReceptionPopupDialog(popId) {
      if (!self().populatePopup(popId)) return;
      ui.openPopup(LINE_POPUP_ID);
    },

    closeReceptionPopupDialog(afterShow) {
      ui.closePopup(LINE_POPUP_ID);
      ui.changeScreen(PURCHASE_ORDER_SCREEN_ID);
      afterShow?.();
    },

    showReceptionProductLocationPopupDialog(productId) {
      self().populateLocationPopup(productId);
      app.barcodereader.setCallBack(SCANNED, (code) => self().onScanLocation(productId, code));
      ui.closePopup(LINE_POPUP_ID);
      ui.openPopup(LOCATION_POPUP_ID);
    },

    closeReceptionProductLocationPopupDialog() {
      locationProductId = null;
      app.barcodereader.setCallBack(SCANNED, (code) => self().onScanProduct(code));
      ui.closePopup(LOCATION_POPUP_ID);
      ui.openPopup(LINE_POPUP_ID);
    },

  };
  return operations;
}
