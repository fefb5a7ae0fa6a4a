// The product popup of the mission details: the item's picked and not-found quantities with their buttons, and
// its comment. Every button acts at once on the item and its row.
import { ITEM_COMMENT_CLASS, MISSION_PRODUCT_POPUP_ID } from '../../screens/pickingMission';
import { leadingIntegerOrZero, safeImageUrl, sameId } from '../../common';
import { changeNotFound, changePicked, type MissionItem } from './missionItems';
import {
  commentText, itemRowOf, type MissionContext, type MissionPopupNav, type MissionPopupOperations, type PickingMission,
} from './context';

/**
 * Buttons work on the item held in currentProductDetails, which
 * populatePickingMissionProductDetails sets, and do nothing while it is null. That item is the
 * mission's own object, changed in place, so the row badge, the save and the SSCC quantity read
 * the new value. The mission object is built from what this function returns, so self is a
 * function and may be called once that object exists, not while this one runs.
 */
export function createMissionPopup(ctx: MissionContext, self: () => PickingMission): MissionPopupOperations & MissionPopupNav {
  const { app, platform: { ui }, items, screens } = ctx;

  function showPopupValues(item: MissionItem): void {
    const popup = screens().popup;
    popup.qtyScanned.textContent = String(leadingIntegerOrZero(item.qty_scanned));
    popup.qtyNotFound.textContent = String(leadingIntegerOrZero(item.qty_not_found_scanned));
  }

  return {
    showPickingMissionProductPopup(itemId) {
      const item = items().find((candidate) => sameId(candidate.apmi_id, itemId));
      if (item) app.nav.showPickingMissionProductDetailsPopupDialog(item);
    },

    populatePickingMissionProductDetails(item) {
      const popup = screens().popup;
      self().currentProductDetails = item;
      popup.name.textContent = item.product_name;
      // With no usable image the old src is removed and the element hidden, or the picture of the
      // product shown before would stay beside this one's name.
      const image = safeImageUrl(item.image_url);
      if (image) popup.image.src = image;
      else popup.image.removeAttribute('src');
      popup.image.hidden = image === null;
      popup.sku.textContent = item.product_sku ?? '';
      popup.barcode.textContent = item.product_barcode ?? '';
      popup.qtyToPick.textContent = String(item.apmi_qty_requested ?? '');
      popup.comment.value = commentText(item);
      showPopupValues(item);
    },

    changeQuantityScanned(mode) {
      const item = self().currentProductDetails;
      if (!item) return;
      const change = changePicked(item, mode);
      // A step beyond the limit is told to the operator; other results that are not 'set' leave
      // the item untouched without a word.
      if (change.kind === 'over') self().showError(item);
      if (change.kind !== 'set') return;
      item.qty_scanned = change.value;
      showPopupValues(item);
      self().updateProductRow(item);
      app.nav.showFooterMessage(`Qty scanned: ${String(change.value)} (${item.product_sku ?? ''})`);
    },

    changeQuantityNotFound(mode) {
      const item = self().currentProductDetails;
      if (!item) return;
      const change = changeNotFound(item, mode);
      if (change.kind !== 'set') return;
      item.qty_not_found_scanned = change.value;
      showPopupValues(item);
      self().updateProductRow(item);
      app.nav.showFooterMessage(`Qty not found: ${String(change.value)} (${item.product_sku ?? ''})`);
    },

    updatePickingMissionProductComments() {
      const item = self().currentProductDetails;
      if (!item) return;
      // The comment goes to the item first. A row far down the list may not be drawn yet, and it
      // takes its text from the item when it is.
      item.apmi_scanned_comment = screens().popup.comment.value;
      const line = itemRowOf(screens(), item)?.querySelector<HTMLElement>(`.${ITEM_COMMENT_CLASS}`);
      if (line) {
        line.textContent = `${app.translate.t('Comments : ')}${commentText(item)}`;
        line.hidden = commentText(item) === '';
      }
    },

    showPickingMissionProductDetailsPopupDialog(item) {
      // The fields are filled before the popup opens, so it never appears with the previous
      // product's values.
      self().populatePickingMissionProductDetails(item);
      ui.openPopup(MISSION_PRODUCT_POPUP_ID);
      ui.repositionPopup(MISSION_PRODUCT_POPUP_ID);
    },

    closePickingMissionProductDetailsPopupDialog() {
      ui.closePopup(MISSION_PRODUCT_POPUP_ID);
    },
  };
}
