// The picking mission workflow: the list of missions, one mission's items worked by scans of locations and
// products and by the product popup, and the save of every item. The SSCC part is missionSscc.ts.
import type { ListItem } from '../../platform/ui';
import { decodeAnswer, writeOutcome } from '../../server/answers';
import { SCANNED } from '../../shell/barcodereader';
import {
  ACTIVE_LOCATION_CLASS, createMissionScreens, INFORMATION_ROW_ID, informationRow, ITEM_BADGE_CLASS, ITEM_ROW_PREFIX,
  itemRow, LOCATION_DIVIDER_CLASS, locationDivider, MISSION_DETAILS_SCREEN_ID, MISSION_LIST_SCREEN_ID, missionRow,
  paintBadge, PROGRESS_CLASS, type MissionScreensView, type PopupMode,
} from '../../screens/pickingMission';
import {
  chooseItem, computeLimits, getColorForStatus, getItemStatus, isMissionLocation, locationLabel, MISSION_CODE_FIELDS,
  missionStatusColour, missionTotals, readMissionDetails, readMissionList, readMissionScan, savedData, sortMissionItems,
  type MissionDetails, type MissionItem,
} from './missionItems';
import { barcodeMatchesToProduct, oneAtATime, leadingIntegerOrZero } from '../../common';
import { createMissionSscc } from './missionSscc';
import { createMissionPopup } from './missionPopup';
import { createHeldScans } from '../../shell/heldScans';
import {
  commentText, itemRowOf, type MissionContext, type PickingMission, type PickingMissionApp, type PickingMissionPlatform,
  type PickingMissionState,
} from './context';

const initialState = (): PickingMissionState => ({
  currentPickingMission: null, currentLocation: null, requireLocationForPicking: false,
  totalProducts: 0, totalProductsScanned: 0, currentProductDetails: null,
});

export function createPickingMission(app: PickingMissionApp, platform: PickingMissionPlatform): PickingMission {
  const { ui } = platform;
  const t = (text: string) => app.translate.t(text);
  const footer = (message: string, isError = false) => app.nav.showFooterMessage(message, isError);
  let view: MissionScreensView | null = null;
  /**
   * Bumped by every entry to the list or to a mission: an answer asked for before the latest entry, or after
   * which the picker left for another screen, is late and must not replace what is on screen.
   */
  let entry = 0;
  const isCurrent = (own: number, screen: string) => own === entry && app.nav.currentScreen === screen;
  // A second tap on Save, or the scanner's Enter, while the save runs must not send it again.
  const saving = oneAtATime();
  /** The scans made while a mission's details are on their way: they count once the mission is drawn. */
  /** The details asked never came: the list, still in view, tells it (and the scans dropped with them). */
  let lostOnList = false;
  const detailScans = createHeldScans((code) => mission.onScan(code), (count) => {
    // Details left before they came: the scans go with the screen, unsaid.
    if (app.nav.currentScreen === MISSION_DETAILS_SCREEN_ID || lostOnList) app.nav.tellDroppedScans(count);
  });

  const items = (): MissionItem[] => mission.currentPickingMission?.products ?? [];
  const screens = (): MissionScreensView => mission.mountScreens();
  const context: MissionContext = { app, platform, items, screens };
  const self = (): PickingMission => mission;
  const rowOf = (item: MissionItem) => itemRowOf(screens(), item);

  const badgeText = (item: MissionItem) =>
    `${leadingIntegerOrZero(item.qty_scanned)} / ${leadingIntegerOrZero(item.apmi_qty_requested)}`;
  const badgeColour = (item: MissionItem) => getColorForStatus(getItemStatus(item));
  /** The location dividers of the mission shown, drawn or not yet: a location scan marks one of them. */
  let dividers: { id: string; label: string }[] = [];

  function drawDetails(details: MissionDetails): void {
    const info = details.information;
    const place = (name: string, location: string) => `${name} (${location === '' ? '*' : location})`;
    const rows: ListItem[] = [informationRow(ui, {
      label: info.apm_label,
      lines: [`${t('Status')} : ${info.apm_status}`, `${t('Type')} : ${info.apm_related_object_type}`,
        `${t('From')} ${place(info.apm_source_warehouse, info.apm_source_location)} ${t('to')} `
          + place(info.apm_target_warehouse, info.apm_target_location)],
      progressCaption: t('Progress'),
    })];
    let previous: string | null = null;
    dividers = [];
    const commentLabel = t('Comments : ');
    const binLabel = t('Bin: ');
    details.products.forEach((item, index) => {
      item.qty_scanned = item.apmi_qty_picked;
      item.qty_not_found_scanned = item.apmi_qty_notfound;
      item.apmi_scanned_comment = item.apmi_comment;
      const label = locationLabel(item);
      if (label !== previous) {
        // A real location is the server's text; only the word for none is translated.
        const divider = locationDivider(item.apmi_source_location ? label : app.translate.t(label), index);
        rows.push(divider);
        dividers.push({ id: divider.id ?? '', label });
      }
      previous = label;
      rows.push(itemRow(ui, item.apmi_id, () => ({
        image: item.image_url, name: item.product_name, sku: item.product_sku ?? '',
        barcode: item.product_barcode, comment: commentText(item), commentLabel,
        bin: info.apm_bin_enabled ? `${binLabel}${String(item.apmi_bin)}` : null,
        badge: badgeText(item), badgeColour: badgeColour(item),
      })));
    });
    screens().items.setItems(rows);
  }

  const mission: PickingMission = {
    ...initialState(),
    ...createMissionSscc(context, self),
    ...createMissionPopup(context, self),

    mountScreens() {
      view ??= createMissionScreens(ui, {
        onMissionTap: (missionId) => mission.pickingMissionDetailPage(missionId),
        onItemTap: (itemId) => mission.showPickingMissionProductPopup(itemId),
        onQuantity(quantity, mode: PopupMode) {
          if (quantity === 'scanned') mission.changeQuantityScanned(mode);
          else mission.changeQuantityNotFound(mode);
        },
        onComment: () => mission.updatePickingMissionProductComments(),
        onPopupClose: () => mission.closePickingMissionProductDetailsPopupDialog(),
        onSsccConfirm: () => mission.confirmSscc(),
        onSsccClose: () => mission.closeSsccPickingMissionDialog(),
      });
      return view;
    },

    initialize() {
      Object.assign(mission, initialState());
    },

    showPickingMissions() {
      const own = entry;
      app.api.getAllPickingMissions((answer) => {
        if (isCurrent(own, MISSION_LIST_SCREEN_ID)) mission.afterShowPickingMissions(answer);
      });
    },

    pickingMissionDetails(missionId) {
      const own = entry;
      let answered = false;
      lostOnList = false;
      detailScans.load((continuation) => app.api.getPickingMission(continuation, missionId).finally(() => {
        // The details screen comes only with its answer: without one, the transport's reason went to a footer
        // out of sight, and the operator still looks at the list.
        if (answered || !isCurrent(own, MISSION_DETAILS_SCREEN_ID)) return;
        app.nav.currentScreen = MISSION_LIST_SCREEN_ID;
        lostOnList = true;
        footer('The picking mission could not be loaded', true);
      }), async (answer) => {
        answered = true;
        if (!isCurrent(own, MISSION_DETAILS_SCREEN_ID)) {
          platform.debug('Late picking mission details left aside', missionId);
          return false;
        }
        await mission.afterPickingMissionDetails(answer);
        return mission.currentPickingMission !== null;
      });
    },

    afterShowPickingMissions(answer) {
      const list = screens().missions;
      list.clear();
      const entries = app.api.isValidResult(answer) ? readMissionList(decodeAnswer(answer)) ?? [] : [];
      list.setItems(entries.map((entry, index) => missionRow(ui, {
        id: entry.apm_id, label: entry.apm_label, createdAt: entry.apm_created_at,
        warehouses: `${t('Warehouses')} : ${entry.apm_source_warehouse} > ${entry.apm_target_warehouse}`,
        status: t(entry.apm_status), statusColour: missionStatusColour(entry.apm_status),
      }, index)));
      ui.changeScreen(MISSION_LIST_SCREEN_ID);
    },

    async afterPickingMissionDetails(answer) {
      screens().items.clear();
      const details = app.api.isValidResult(answer) ? readMissionDetails(decodeAnswer(answer)) : null;
      if (!details) {
        mission.currentPickingMission = null;
        // No mission, no SSCC: the button must not stay up for the order of the mission shown before.
        if (mission.ssccModuleOn()) await mission.checkSsccApplicable();
        ui.changeScreen(MISSION_DETAILS_SCREEN_ID);
        return;
      }
      mission.currentPickingMission = details;
      if (mission.ssccModuleOn()) await mission.checkSsccApplicable();
      mission.currentLocation = null;
      mission.requireLocationForPicking = app.configuration.isCahoticStorageEnabled(details.information.apm_source_warehouse_id);
      details.products = sortMissionItems(details.products, platform.collations.standard);
      drawDetails(details);
      const totals = missionTotals(details.products);
      mission.totalProducts = totals.requested;
      mission.totalProductsScanned = 0;
      ui.changeScreen(MISSION_DETAILS_SCREEN_ID);
      mission.updateProgress();
    },

    afterSavePickingMissionData(answer) {
      const outcome = writeOutcome('scanPickingMission', answer);
      if (outcome.kind === 'taken') footer('Mission saved');
      else footer(outcome.message ?? 'Mission not saved', true);
    },

    getItemStatus,
    getColorForStatus,
    computeLimits,

    updateProductRow(item) {
      const badge = rowOf(item)?.querySelector<HTMLElement>(`.${ITEM_BADGE_CLASS}`);
      if (badge) paintBadge(badge, badgeText(item), badgeColour(item));
      mission.updateProgress();
    },

    updateProgress() {
      mission.totalProductsScanned = missionTotals(items()).picked;
      const progress = screens().items.row(INFORMATION_ROW_ID)?.querySelector(`.${PROGRESS_CLASS}`);
      if (progress) progress.textContent = `${mission.totalProductsScanned} / ${mission.totalProducts}`;
    },

    onScan(scanned) {
      // The mission on its way takes the place of the one shown: a scan now counts into it, once it is drawn.
      if (detailScans.hold(scanned)) return;
      const scan = readMissionScan(scanned);
      if (mission.requireLocationForPicking) {
        if (mission.isValidPickingLocation(scan.code)) {
          mission.setCurrentLocation(scan.code);
          return;
        }
        if (mission.currentLocation === null) {
          footer('Scan a location first', true);
          return;
        }
      }
      const choice = chooseItem(items(), scan.code, mission.requireLocationForPicking ? mission.currentLocation ?? '' : undefined);
      if (choice.kind === 'unknown') {
        footer(t('Wrong barcode ') + scan.code, true);
      } else if (choice.kind === 'unavailable') {
        const told = mission.requireLocationForPicking ? 'Product not in current location or already picked' : 'Product already picked';
        footer(`${told}: ${choice.item.product_sku ?? scan.code}`, true);
      } else if (scan.quantity === null) {
        // Only a whole number of units above 0 can be counted: a negative or broken quantity would lower the count.
        footer(`Wrong quantity ${scan.quantityText}`, true);
      } else {
        mission.productScanned(choice.item, scan.quantity);
      }
    },

    barcodeMatchesToProduct: (item, code) => barcodeMatchesToProduct(item, code, MISSION_CODE_FIELDS),
    isValidPickingLocation: (code) => isMissionLocation(items(), code),

    setCurrentLocation(code) {
      mission.currentLocation = code;
      // Dividers the list has not drawn yet are drawn marked.
      for (const divider of dividers) {
        screens().items.updateDivider(divider.id, { className: divider.label === code
          ? `${LOCATION_DIVIDER_CLASS} ${ACTIVE_LOCATION_CLASS}` : LOCATION_DIVIDER_CLASS });
      }
      footer(`Location ${code} active`);
    },

    productScanned(item, quantity) {
      screens().items.scrollRowToTopSoon(ITEM_ROW_PREFIX + item.apmi_id);
      if (quantity > computeLimits(item).allowed) {
        mission.showError(item);
        return;
      }
      item.qty_scanned = leadingIntegerOrZero(item.qty_scanned) + quantity;
      mission.updateProductRow(item);
      footer(`${item.product_sku ?? ''} scanned`);
    },

    showError(item) {
      footer(`${item.product_sku ? `${item.product_sku} ` : ''}cannot scan more than qty to pick`, true);
    },

    savePickingMissionData() {
      const details = mission.currentPickingMission;
      if (!details) return;
      saving.run(() => app.api.scanPickingMission((answer) => mission.afterSavePickingMissionData(answer),
        details.information.apm_id, savedData(details.products)));
    },

    backToPickingMissionList: () => mission.showPickingMissionPage(),

    showPickingMissionPage() {
      entry += 1;
      detailScans.drop();
      app.nav.currentScreen = MISSION_LIST_SCREEN_ID;
      mission.showPickingMissions();
      footer('Select picking mission');
      app.barcodereader.setCallBack(SCANNED, null);
    },

    pickingMissionDetailPage(missionId) {
      entry += 1;
      // The rows of the mission shown before go while the server is asked, not once the answer is there: removing
      // thousands of rows takes a handheld longer than drawing the first screen of the next mission.
      screens().items.clear();
      app.nav.currentScreen = MISSION_DETAILS_SCREEN_ID;
      footer('Scan product or location');
      mission.pickingMissionDetails(missionId);
      app.barcodereader.setCallBack(SCANNED, (code) => mission.onScan(code));
    },

    getPickingMissionDetailsAdditionalButtons() {
      const buttons = [
        ui.button({ id: 'picking_mission_save_button', icon: 'check', text: 'Save', translate: true,
          onTap: () => mission.savePickingMissionData() }),
        ui.button({ id: 'picking_mission_back_button', icon: 'back', text: 'Back', translate: true,
          onTap: () => mission.backToPickingMissionList() }),
      ];
      if (mission.ssccModuleOn()) buttons.push(mission.createSsccButton());
      return buttons;
    },

  };
  return mission;
}
