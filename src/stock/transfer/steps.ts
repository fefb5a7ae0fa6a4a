// The transfer list, the creation popup, the details screen with the buttons its status allows, and the dedicated
// customer module's validation and box label print.
import { BADGE_COLOURS, leadingIntegerOrZero, oneAtATime, isRecord, readId, sameId } from '../../common';
import { recordRows } from '../../platform/ui';
import { decodeAnswer } from '../../server/api';
import { answerValue, messageOf } from '../../server/answers';
import { SCANNED } from '../../shell/barcodereader';
import {
  CREATE_TRANSFER_POPUP_ID, DETAILS_LINE_PREFIX, DETAILS_ROW_CLASS, detailsRowTemplate, fillDetailsRow,
  TRANSFER_DETAILS_SCREEN_ID, TRANSFER_ROW_PREFIX, TRANSFERS_SCREEN_ID,
} from '../../screens/transfer';
import {
  detailsButtons, readTransferDocument, readTransferList, statusCaption, statusColour, transferName, type TransferDocument,
  type TransferLine,
} from './documents';
import {
  saveOnce, writeOutcome, type Transfer, type TransferContext, type TransferStepsNav, type TransferStepsOperations,
} from './context';


/**
 * Opening a transfer runs from transferDetailPage through transferDetails to afterTransferDetails,
 * which stores the document and draws it. Steps that change the transfer come back through
 * backToTransfer, leaving their message in told until the new document is drawn. The read state in
 * ctx is shared with the picking and receiving screen, which notes there a step asked for too
 * early.
 */
export function createTransferSteps(ctx: TransferContext, self: () => Transfer): TransferStepsOperations & TransferStepsNav {
  const { app, platform, screens, footer } = ctx;
  const { ui } = platform;
  const { h } = ui;
  const t = (text: string) => app.translate.t(text);
  // One guard for each kind of write, so that a print still running does not hold up a validation
  // or a creation.
  const saving = oneAtATime();
  const validating = oneAtATime();
  const printing = oneAtATime();
  /** The last opening of the details: an answer for an opening the operator has left is not shown. */
  let detailsAsked: object | null = null;
  /** The outcome of the step that reopened the details, told once they are drawn. */
  let told: string | null = null;

  // The row id comes from the position in the list, the key from the transfer itself. Missing
  // dates and warehouse names leave out their line instead of showing an empty label.
  function transferRow(entry: ReturnType<typeof readTransferList>[number], index: number) {
    const colour = statusColour(entry.status);
    const line = (...parts: string[]) => h('div', { class: 'product-row-line' }, ...parts);
    return {
      id: TRANSFER_ROW_PREFIX + String(index),
      key: String(entry.id),
      content: h('div', { class: 'product-row' },
        h('div', { class: 'product-row-main' }, h('h4', null, `#${entry.reference}`),
          entry.date === null ? null : line('Date : ', entry.date),
          entry.from_warehouse_name === null ? null : line(`${t('From')} : `, entry.from_warehouse_name),
          entry.to_warehouse_name === null ? null : line(`${t('To')} : `, entry.to_warehouse_name)),
        h('span', { class: 'product-badge', style: colour ? `background-color:${BADGE_COLOURS[colour]}` : undefined }, t(entry.status))),
    };
  }

  /** Writes the outcome of Ok or Print where the details screen shows it, and where the footer would. */
  function detailsMessage(message: string, isError: boolean): void {
    screens.details.message.textContent = t(message);
    screens.details.message.classList.toggle('ui-error', isError);
    footer(message, isError);
  }

  /**
   * The transfer Ok and Print act on: none while the details are on their way, since the one held then may be the
   * transfer opened before, which the operator no longer sees. The tap is told, not dropped.
   */
  function shownTransfer(): TransferDocument | null {
    if (ctx.detailsRead.onItsWay) {
      detailsMessage('The transfer is still loading: tap again once it is shown', true);
      return null;
    }
    return self().currentTransfer;
  }

  /** Back to the list, telling there why the details are not shown (and the outcome of the step before, if any). */
  function backToList(why: string): void {
    // The outcome is taken and cleared first, or a later opening of another transfer would show
    // it. The footer comes last because showTransfersPage writes its own text there. After a saved
    // pick whose reload failed, it reads "Pick saved. The transfer could not be loaded".
    const outcome = told;
    told = null;
    self().showTransfersPage();
    footer(outcome === null ? why : `${t(outcome)}. ${t(why)}`, true);
  }

  const operations: TransferStepsOperations & TransferStepsNav = {
    showTransfers() {
      app.api.getAllTransfer((answer) => self().afterShowTransfers(answer));
    },

    // An invalid answer empties the list as well, but "No transfers" is said only when the server
    // validly returned none.
    afterShowTransfers(answer) {
      const valid = app.api.isValidResult(answer);
      const entries = valid ? readTransferList(decodeAnswer(answer)) : [];
      screens.list.setItems(entries.map(transferRow));
      if (valid && entries.length === 0) footer('No transfers', true);
      // The answer may come after the operator has moved on; it still fills the list, but must not
      // pull them back to it.
      if (app.nav.currentScreen === TRANSFERS_SCREEN_ID) ui.changeScreen(TRANSFERS_SCREEN_ID);
    },

    // The name is made anew at each opening. The warehouses are asked for only while a drop-down
    // is empty, which keeps earlier choices and lets a failed load be tried again.
    populatePopup() {
      screens.create.name.value = transferName(new Date());
      if (screens.create.from.options.length === 0 || screens.create.to.options.length === 0) self().warehouseDropDown();
    },

    warehouseDropDown() {
      if (!app.api.isAuthenticated()) return;
      app.api.getWarehouses((answer) => self().afterGetWarehouses(answer));
    },

    afterGetWarehouses(answer) {
      const value = app.api.isValidResult(answer) ? decodeAnswer(answer) : null;
      if (!Array.isArray(value)) return;
      // The empty value of this first entry is what saveTransfer recognises as no warehouse
      // chosen.
      const options = [{ value: '', text: '---Please select---' }];
      for (const warehouse of value) {
        // Entries that are not objects or have no usable id are passed over, so one bad entry does
        // not cost the others. A warehouse without a name shows its id: an id of 7 alone gives the
        // text "7".
        if (typeof warehouse !== 'object' || warehouse === null) continue;
        const { id, name } = warehouse as { id?: unknown; name?: unknown };
        if (typeof id !== 'string' && typeof id !== 'number') continue;
        options.push({ value: String(id), text: typeof name === 'string' ? name : String(id) });
      }
      // A list without any warehouse leaves the drop-downs empty, so that the next opening can still fill them.
      if (options.length === 1) return;
      for (const select of [screens.create.from, screens.create.to]) {
        // Checked for each drop-down by itself, so a second answer does not reset one that is
        // already filled and perhaps chosen from.
        if (select.options.length === 0) ui.setSelectOptions(select, options);
      }
    },

    async saveTransfer() {
      const { name, from, to } = screens.create;
      if (from.value === '' && to.value === '') {
        footer('Please select warehouse.', true);
        return;
      }
      await saveOnce(saving, async () => {
        const answer = await app.api.createTransfer(name.value, from.value, to.value);
        const outcome = writeOutcome(answer);
        const decoded = answerValue(answer);
        // A success without a readable id is handled like a failure, since there would be no
        // transfer to open.
        const created = outcome.success && isRecord(decoded) ? readId(decoded.id) : null;
        if (created === null) {
          footer(outcome.message ?? 'An error occurred', true);
          return;
        }
        // Closed only now: after a failure the popup stays open with what was entered.
        ui.closePopup(CREATE_TRANSFER_POPUP_ID);
        app.nav.transferDetailPage(created);
      });
    },

    transferDetails(transferId) {
      // A fresh object serves as the mark of this opening, compared by identity. If transfer 12 is
      // opened and then 15, the late answer for 12 finds the mark of 15 and touches neither the
      // screen nor the read state. The same transfer opened twice is told apart in the same way.
      const asked = {};
      detailsAsked = asked;
      let answered = false;
      const current = () => detailsAsked === asked && app.nav.currentScreen === TRANSFER_DETAILS_SCREEN_ID;
      // Replaced as a whole, which also drops a step asked for during an earlier opening.
      ctx.detailsRead = { onItsWay: true, stepAsked: null };
      void app.api.transferDetails((answer) => {
        answered = true;
        // Must be cleared before the document is drawn: afterTransferDetails may open the step
        // that was waiting, and showTransferProductPage would merely note it again if the read
        // still counted as on its way.
        if (detailsAsked === asked) ctx.detailsRead.onItsWay = false;
        if (current()) self().afterTransferDetails(answer);
      }, transferId).finally(() => {
        if (detailsAsked !== asked) return;
        ctx.detailsRead.onItsWay = false;
        // Lost: the details frame has no message line, so the list tells it.
        if (!answered && current()) backToList('The transfer could not be loaded');
        // Without an answer there is no document for the waiting step to work on, so it is
        // forgotten.
        if (!answered) ctx.detailsRead.stepAsked = null;
      });
    },

    afterTransferDetails(answer) {
      const valid = app.api.isValidResult(answer);
      const decoded = valid ? decodeAnswer(answer) : undefined;
      // An invalid answer and a valid one without a usable document both end in the list, but with
      // different words: the first gives the server's message where there is one, the second says
      // there are no products.
      const details = readTransferDocument(decoded);
      if (!details) {
        ctx.detailsRead.stepAsked = null;
        backToList(valid ? 'No products in transfer' : messageOf(decodeAnswer(answer)) ?? 'An error occurred');
        return;
      }
      const transfer = self();
      // The transfer held is replaced only here, so until the answer comes it is still the one
      // opened before. The new document also brings new line objects, and counts left unsaved on
      // the old ones go with them.
      transfer.currentTransfer = details;
      const { information } = details;
      const bold = (value: string) => h('b', null, value);
      screens.details.header.replaceChildren(h('h3', null, information.st_reference),
        h('div', null, `${t('Status')}: `, bold(t(statusCaption(information.st_status)))),
        h('div', null, t('From'), ' ', information.from_warehouse_name === null ? ' ' : bold(information.from_warehouse_name),
          information.to_warehouse_name === null ? null : [' ', t('To'), ' ', bold(information.to_warehouse_name)]));
      // The line is cleared before the outcome of the last step is written, and that outcome is
      // then forgotten, so it shows once.
      screens.details.message.textContent = '';
      if (told !== null) detailsMessage(told, false);
      told = null;
      const shown = detailsButtons(information.st_status);
      const buttons = ctx.detailsButtons;
      // The buttons are absent until getTransferDetailsAdditionalButtons has built them, and Ok is
      // null without the dedicated module.
      if (buttons) {
        buttons.products.hidden = !shown.products;
        buttons.pick.hidden = !shown.pick;
        buttons.receive.hidden = !shown.receive;
        if (buttons.ok) buttons.ok.hidden = !shown.ok;
      }
      const labels = { pick: t('Pick at'), move: t('Move to') };
      const template = detailsRowTemplate(labels);
      // Shows transferred against planned, such as "2 / 5"; a quantity that cannot be read counts
      // as 0.
      const badge = (line: TransferLine) => `${leadingIntegerOrZero(line.st_qty_transfered)} / ${leadingIntegerOrZero(line.st_qty)}`;
      screens.details.list.setItems(recordRows(details.products, {
        id: (_line, index) => DETAILS_LINE_PREFIX + String(index),
        key: (line) => String(line.product_id),
        className: DETAILS_ROW_CLASS,
        draw: (row, line) => fillDetailsRow(row, template, { image: line.image_url, name: line.name, sku: line.sku,
          barcode: line.barcode, from: line.from_location, to: line.to_location, badge: badge(line) }),
        // Repeats the text a row shows, labels and badge included, so that filtering by "Pick at"
        // or by a location finds what the operator sees. Empty parts add no label.
        filterText: (line) => [line.name, line.sku, line.barcode ? ` - ${line.barcode}` : '',
          line.from_location === '' ? '' : `${labels.pick} : ${line.from_location}`,
          line.to_location === null || line.to_location === '' ? '' : `${labels.move} : ${line.to_location}`, badge(line)].join(' '),
      }));
      ui.changeScreen(TRANSFER_DETAILS_SCREEN_ID);
      // A step tapped during loading is taken once and cleared before it opens. It is dropped
      // without a message if the status just read does not offer its button.
      const asked = ctx.detailsRead.stepAsked;
      ctx.detailsRead.stepAsked = null;
      if (asked === null || !shown[asked]) return;
      if (asked === 'products') app.nav.showAddProductPage();
      else app.nav.showTransferProductPage(asked);
    },

    async validateTransfer() {
      const current = shownTransfer();
      if (!current) return;
      await saveOnce(validating, async () => {
        // On success the transfer is read again, so the status and the buttons shown come from the
        // server and are not assumed here.
        const outcome = writeOutcome(await app.api.updateTransferStatus(current.information.st_id, 'validated'));
        if (outcome.success) self().backToTransfer(outcome.message || 'Transfer validated');
        else detailsMessage(outcome.message ?? 'An error occurred', true);
      });
    },

    async printBoxLabels() {
      const current = shownTransfer();
      if (!current) return;
      await saveOnce(printing, async () => {
        // Printing does not reload the details: the outcome goes straight to the message line,
        // with the sound added on success.
        const outcome = writeOutcome(await app.api.autoPrint('transfer_box_label', current.information.st_id));
        if (outcome.success) app.nav.playOk();
        detailsMessage(outcome.success ? outcome.message || 'Box labels sent to the printer' : outcome.message ?? 'An error occurred',
          !outcome.success);
      });
    },

    // The plain Back button passes no outcome, which clears told. A message cannot be written
    // directly here, because transferDetailPage empties the message line and the document arrives
    // later.
    backToTransfer(outcome) {
      const current = self().currentTransfer;
      if (!current) return;
      told = outcome ?? null;
      app.nav.transferDetailPage(current.information.st_id);
    },

    showTransfersPage() {
      // Set before the list is requested, since afterShowTransfers compares it to decide whether
      // to refresh the screen.
      app.nav.currentScreen = TRANSFERS_SCREEN_ID;
      app.barcodereader.setCallBack(SCANNED, null);
      // Shown at once, filled when the list comes: a list that never comes is told on this screen.
      ui.changeScreen(TRANSFERS_SCREEN_ID);
      self().showTransfers();
      footer('Select transfer');
    },

    getTransferAdditionalButtons: () => [ui.button({ id: 'transfers_add_button', icon: 'plus', label: '+',
      onTap: () => app.nav.showCreateTransferPopupDialog() })],

    showCreateTransferPopupDialog() {
      self().populatePopup();
      ui.openPopup(CREATE_TRANSFER_POPUP_ID);
    },

    closeCreateTransferPopupDialog() {
      ui.closePopup(CREATE_TRANSFER_POPUP_ID);
      ui.changeScreen(TRANSFERS_SCREEN_ID);
    },

    transferDetailPage(transferId) {
      // The details take the scans from the start: no scan reaches the screen left while the document comes.
      app.nav.currentScreen = TRANSFER_DETAILS_SCREEN_ID;
      app.barcodereader.setCallBack(SCANNED, null);
      // Another transfer's rows must not stand under the new opening, so header and list are
      // emptied. For the same transfer they stay readable during the reload.
      if (!sameId(self().currentTransfer?.information.st_id, transferId)) {
        screens.details.header.replaceChildren();
        screens.details.list.setItems([]);
      } else {
        // Read again: its rows out of sight go while the server is asked, those in sight stay until the answer.
        screens.details.list.release();
      }
      screens.details.message.textContent = '';
      ui.changeScreen(TRANSFER_DETAILS_SCREEN_ID);
      // Comes after currentScreen is set, because the answer is drawn only while that still names
      // the details screen.
      self().transferDetails(transferId);
    },

    getTransferDetailsAdditionalButtons() {
      const dedicated = app.configuration.isOrvantaDedicatedKesmarEnabled();
      const products = ui.button({ id: 'transfer_details_products', icon: 'plus', text: 'Products', translate: true,
        onTap: () => app.nav.showAddProductPage() });
      const pick = ui.button({ id: 'transfer_details_pick', text: `${t('Pick')} ↗`,
        onTap: () => app.nav.showTransferProductPage('pick') });
      const receive = ui.button({ id: 'transfer_details_receive', text: `${t('Receive')} ↘`,
        onTap: () => app.nav.showTransferProductPage('receive') });
      // Ok and Print exist only with the dedicated module; otherwise they are null and filtered
      // out of the returned list.
      const ok = dedicated ? ui.button({ id: 'transfer_details_ok', icon: 'check', text: 'Ok',
        onTap: () => self().validateTransfer() }) : null;
      const print = dedicated ? ui.button({ id: 'transfer_details_print', text: 'Print', translate: true,
        onTap: () => self().printBoxLabels() }) : null;
      const back = ui.button({ id: 'transfer_details_back', icon: 'back', text: 'Back', translate: true,
        onTap: () => app.nav.showTransfersPage() });
      // Print is not handed over, so the status of a transfer does not change whether it is shown,
      // unlike the other four.
      ctx.detailsButtons = { products, pick, receive, ok };
      return [products, pick, receive, ok, print, back].filter((button): button is HTMLButtonElement => button !== null);
    },
  };
  return operations;
}
