// Confirming a packed order: the parcels popup with one weight per parcel, the full or partial confirmation,
// the partial-packing question behind Validate, and two displays of the order screen from the same record: its
// tracking numbers and its organizer notes.
import {
  PACKING_CONFIRMATION_POPUP_ID, PACKING_ORDER_SCREEN_ID, PACKING_ORGANIZERS_POPUP_ID, PARTIAL_PACKING_POPUP_ID,
} from '../../screens/packing';
import {
  collectPackageInformation, partialPackingBody, trackingNumbers, unreadableWeight,
} from './packingParcels';
import type { PackingConfirmed, PackingContext, Packing, PackingConfirmationNav, PackingConfirmationOperations } from './context';
import { PACKED_STATUSES } from './packingOrder';
import { writeOutcome } from '../../server/answers';
import { ADDITIVE_MESSAGES, createAdditiveWrites } from '../../server/additiveWrite';
import { partialPackingAction } from './packingReadBack';

/** How long "Weight is required" shows before it fades, and how long the fade takes. */
export const WEIGHT_MESSAGE_MS = 4000;
export const WEIGHT_FADE_MS = 600;

export function createPackingConfirmation(ctx: PackingContext, self: () => Packing): PackingConfirmationOperations & PackingConfirmationNav {
  const { app, platform, store, internals } = ctx;
  // A partial packing ships its units each time it arrives: one key per confirmation, and a read-back when its answer is lost.
  const partialPackings = createAdditiveWrites('confirmPartialPackingWithBoxes', () => platform.requestKey(),
    (message) => app.nav.showFooterMessage(message, true));
  const { ui } = platform;

  /** Shows "Weight is required" in the popup; confirming stays blocked until it has faded. */
  function weightRequired(): void {
    const message = internals.view?.parcels.message;
    if (message) {
      message.textContent = app.translate.t('Weight is required');
      message.classList.remove('packing-fading');
    }
    app.nav.playNok();
    platform.timers.after(WEIGHT_MESSAGE_MS, () => {
      message?.classList.add('packing-fading');
      platform.timers.after(WEIGHT_FADE_MS, () => {
        if (message) {
          message.textContent = '';
          message.classList.remove('packing-fading');
        }
        self().isConfirm = 0;
      });
    });
  }

  /** Names the parcel whose weight is no number; the packer corrects it and confirms again at once. */
  function weightUnreadable(parcel: number): void {
    const message = internals.view?.parcels.message;
    if (message) {
      message.classList.remove('packing-fading');
      message.textContent = `${app.translate.t('Parcel')} ${parcel}: ${app.translate.t('the weight must be a number of kg, such as 1.5')}`;
    }
    app.nav.playNok();
  }


  const operations: PackingConfirmationOperations & PackingConfirmationNav = {
    showPackingConfirmationPopup() {
      const packing = self();
      // A surplus scan (a scanner's double read of the last unit) finds the popup open: the parcels and weights
      // typed so far stay, and so does a running "Weight is required"; the scan is told in the footer already.
      if (ui.openPopupId === PACKING_CONFIRMATION_POPUP_ID) return;
      packing.populatePackingConfirmationPopup();
      packing.isConfirm = 0;
      ui.openPopup(PACKING_CONFIRMATION_POPUP_ID);
    },

    populatePackingConfirmationPopup() {
      const packing = self();
      internals.view?.parcels.clear();
      if (internals.view) internals.view.parcels.message.textContent = '';
      packing.packageCount = 0;
      packing.addPackage();
    },

    addPackage() {
      const packing = self();
      const parcels = internals.view?.parcels;
      if (!parcels) return;
      packing.packageCount = (packing.packageCount ?? 0) + 1;
      const weight = parcels.add();
      if (packing.packageCount === 1) weight.value = packing.currentOrder?.ip_total_weight ?? '';
    },

    removePackage(rowId) {
      const parcels = internals.view?.parcels;
      if (!parcels?.remove(rowId)) return;
      self().renumberPackageRows();
    },

    renumberPackageRows() {
      const parcels = internals.view?.parcels;
      if (!parcels) return;
      parcels.renumber();
      self().packageCount = parcels.rows().length;
    },

    collectPackageInformation: () => collectPackageInformation(internals.view?.parcels.rows() ?? []),

    async confirmPacking() {
      const packing = self();
      const order = packing.currentOrder;
      if (!order) return;
      if (packing.isConfirm === 1) {
        partialPackings.explainIgnoredTap(String(order.increment_id));
        return;
      }
      const unreadable = unreadableWeight(internals.view?.parcels.rows() ?? []);
      if (unreadable !== null) {
        weightUnreadable(unreadable.number);
        return;
      }
      packing.isConfirm = 1;
      const packages = packing.collectPackageInformation();
      if (!packages.allWeightsFilled) {
        weightRequired();
        return;
      }
      const outcome = app.configuration.isPackingAllowPartial()
        ? await partialPackings.run(partialPackingAction(app, order, partialPackingBody(order, packages)))
        : writeOutcome('confirmPackingWithBoxes', await app.api.confirmPackingWithBoxes(String(order.increment_id), { ...packages }));
      ui.closePopup(PACKING_CONFIRMATION_POPUP_ID);
      if (outcome.kind === 'unclear') {
        // The order changed otherwise than sent: its counts go, and it shows as the server holds it.
        app.nav.showFooterMessage(ADDITIVE_MESSAGES.unclear, true);
        packing.showPackingOrder(store.getCurrentOrderId() ?? '', store.getCurrentOrderReference() ?? '');
        return;
      }
      // A refused confirmation leaves the order screen as it was, every count included, and says so.
      if (outcome.kind !== 'taken' && outcome.kind !== 'applied') {
        const message = outcome.kind === 'notApplied' || outcome.kind === 'unread' ? ADDITIVE_MESSAGES[outcome.kind] : outcome.message;
        app.nav.showFooterMessage(message ?? 'The packing was not confirmed', true);
        ui.changeScreen(PACKING_ORDER_SCREEN_ID);
        return;
      }
      app.nav.playOk();
      const t = (text: string) => app.translate.t(text);
      const { totalProducts, totalProductsScanned } = packing;
      const reference = String(order.increment_id);
      const confirmed: PackingConfirmed = app.configuration.isPackingAllowPartial() && totalProductsScanned < totalProducts
        ? { text: `${t('Partial shipment: ')}${totalProductsScanned} ${t('of')} ${totalProducts} ${t('units')}`, reference,
          shownDone: (reread) => reread.product_count < totalProducts || PACKED_STATUSES.includes(reread.ip_status) }
        : { text: `${t('Order #')}${reference} ${t('shipped')}`, reference, shownDone: (reread) => PACKED_STATUSES.includes(reread.ip_status) };
      if (store.getCurrentBatchId() !== null) {
        await packing.updateBatchProgress();
        // The order is done: the batch's list comes back with its own title, and Back steps to the batch list.
        store.resetCurrentOrder();
        packing.showPackingPage();
      } else packing.showPackingOrder(store.getCurrentOrderId() ?? '', store.getCurrentOrderReference() ?? '');
      internals.confirmed = confirmed;
    },

    handlePackingOrderButton() {
      const button = internals.validateButton;
      if (!button) return;
      button.hidden = !(self().currentOrder?.ip_status === 'new' && app.configuration.isPackingAllowPartial());
    },

    validatePartialPacking() {
      const packing = self();
      // Read again (after a shipment) or another order on its way: the counts in hand are those shown before,
      // which a partial shipment would send a second time.
      if (internals.orderScans.awaiting) {
        app.nav.showFooterMessage('The order is still loading: tap Validate again once it is shown', true);
        return;
      }
      if (packing.totalProductsScanned === 0) {
        app.nav.showFooterMessage('No scanned products found', true);
        return;
      }
      app.nav.showFooterMessage('');
      if (packing.totalProductsScanned < packing.totalProducts) packing.showPartialPackingConfirmationPopup();
    },

    populatePartialPackingConfirmationPopup() {
      const message = internals.view?.partialMessage;
      if (message) message.textContent = app.translate.t('You are going to create a partial shipment, do you confirm?');
    },

    showPartialPackingConfirmationPopup() {
      self().populatePartialPackingConfirmationPopup();
      ui.openPopup(PARTIAL_PACKING_POPUP_ID);
    },

    closePartialPackingConfirmDialog() {
      ui.closePopup(PARTIAL_PACKING_POPUP_ID);
      ui.changeScreen(PACKING_ORDER_SCREEN_ID);
    },

    cancelPartialPacking() {
      self().closePartialPackingConfirmDialog();
    },

    confirmPartialPacking() {
      self().closePartialPackingConfirmDialog();
      self().showPackingConfirmationPopup();
    },

    displayTrackingNumbers(text) {
      const view = internals.view?.order;
      if (!view) return;
      const numbers = trackingNumbers(text);
      view.trackingList.replaceChildren(...numbers.map((number) => ui.h('li', null, number)));
      view.tracking.hidden = numbers.length === 0;
    },

    showOrganizersPopup() {
      self().populatePackingOrganizersPopup();
    },

    populatePackingOrganizersPopup() {
      const list = internals.view?.organizers;
      if (!list) return;
      const { h } = ui;
      list.replaceChildren(...(self().currentOrder?.organizers ?? []).map((note) =>
        h('li', null, h('b', null, note.date), ' - ', note.title, ' : ', note.content)));
      ui.openPopup(PACKING_ORGANIZERS_POPUP_ID);
    },
  };
  return operations;
}
