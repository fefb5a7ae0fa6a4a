// Picking missions as the handheld holds them: the list and the details read from their answers, and the
// rules of the details screen: item status and badge colour, limits, the quantity buttons, which item a scan
// counts, and the data a save sends. Pure logic: the workflow object draws and sends.
import { BADGE_COLOURS, barcodeMatchesToProduct, splitQuantityMarker, isRecord, leadingIntegerOrZero, textOf } from '../../common';

interface MissionListEntry {
  apm_id: string;
  apm_label: string;
  apm_created_at: string;
  apm_source_warehouse: string;
  apm_target_warehouse: string;
  apm_status: string;
}

interface MissionInformation {
  apm_id: string;
  apm_label: string;
  apm_status: string;
  apm_related_object_type: string;
  /** The batch a mission of a preparation batch serves; null when none. */
  apm_related_object_id: string | null;
  apm_source_warehouse: string;
  /** As received: the chaotic-storage test matches it as text. */
  apm_source_warehouse_id: string | null;
  apm_source_location: string;
  apm_target_warehouse: string;
  apm_target_location: string;
  apm_bin_enabled: boolean;
}

/**
 * One item of a mission. The quantities and the comment the server sent stay in the form received, and so do
 * the working values copied from them until the picker changes them: a save sends back what it did not change.
 */
export interface MissionItem {
  apmi_id: string;
  apmi_product_id: unknown;
  apmi_source_location: string;
  apmi_qty_requested: unknown;
  apmi_qty_picked: unknown;
  apmi_qty_notfound: unknown;
  apmi_comment: unknown;
  apmi_bin: string;
  product_name: string;
  product_sku: string | null;
  product_barcode: string | null;
  image_url: string;
  additional_barcode: unknown;
  qty_scanned: unknown;
  qty_not_found_scanned: unknown;
  apmi_scanned_comment: unknown;
  /** Units of `qty_scanned` that no SSCC is to declare: picked before the mission arrived, or in an SSCC already. */
  sscc_base?: number;
}

export interface MissionDetails {
  information: MissionInformation;
  products: MissionItem[];
}

const text = (value: unknown): string => textOf(value) ?? '';

/** Missions without an id cannot be opened: they are left out rather than drawn as rows that lead nowhere. */
export function readMissionList(answer: unknown): MissionListEntry[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter(isRecord).filter((entry) => textOf(entry.apm_id)).map((entry) => ({
    apm_id: text(entry.apm_id),
    apm_label: text(entry.apm_label),
    apm_created_at: text(entry.apm_created_at),
    apm_source_warehouse: text(entry.apm_source_warehouse),
    apm_target_warehouse: text(entry.apm_target_warehouse),
    apm_status: text(entry.apm_status),
  }));
}

function readItem(entry: Record<string, unknown>): MissionItem {
  return {
    apmi_id: text(entry.apmi_id),
    apmi_product_id: entry.apmi_product_id,
    apmi_source_location: text(entry.apmi_source_location),
    apmi_qty_requested: entry.apmi_qty_requested,
    apmi_qty_picked: entry.apmi_qty_picked,
    apmi_qty_notfound: entry.apmi_qty_notfound,
    apmi_comment: entry.apmi_comment,
    apmi_bin: text(entry.apmi_bin),
    product_name: text(entry.product_name),
    product_sku: textOf(entry.product_sku),
    product_barcode: textOf(entry.product_barcode),
    image_url: text(entry.image_url),
    additional_barcode: entry.additional_barcode,
    qty_scanned: entry.apmi_qty_picked,
    qty_not_found_scanned: entry.apmi_qty_notfound,
    apmi_scanned_comment: entry.apmi_comment,
  };
}

/** The details, or null when the answer has no information block; items without an id cannot be saved. */
export function readMissionDetails(answer: unknown): MissionDetails | null {
  if (!isRecord(answer) || !isRecord(answer.information)) return null;
  const info = answer.information;
  const relatedId = textOf(info.apm_related_object_id);
  const products = Array.isArray(answer.products) ? answer.products : [];
  return {
    information: {
      apm_id: text(info.apm_id),
      apm_label: text(info.apm_label),
      apm_status: text(info.apm_status),
      apm_related_object_type: text(info.apm_related_object_type),
      apm_related_object_id: relatedId === '' || relatedId === '0' ? null : relatedId,
      apm_source_warehouse: text(info.apm_source_warehouse),
      // The number 0 names no warehouse, like a missing id: the mission has no source warehouse.
      apm_source_warehouse_id: info.apm_source_warehouse_id === 0 || info.apm_source_warehouse_id === ''
        ? null : textOf(info.apm_source_warehouse_id),
      apm_source_location: text(info.apm_source_location),
      apm_target_warehouse: text(info.apm_target_warehouse),
      apm_target_location: text(info.apm_target_location),
      apm_bin_enabled: info.apm_bin_enabled === true || info.apm_bin_enabled === 1 || info.apm_bin_enabled === '1',
    },
    products: products.filter(isRecord).filter((entry) => textOf(entry.apmi_id)).map(readItem),
  };
}

/** The divider label of items without a source location. */
const NO_LOCATION_LABEL = 'Undefined';

export const locationLabel = (item: MissionItem): string => item.apmi_source_location || NO_LOCATION_LABEL;

/**
 * Items by source location in the device's default collation (A-10 before A-2); items without a location
 * come last, under one divider. Items of one location keep the server's order.
 */
export function sortMissionItems(items: readonly MissionItem[], compare: (a: string, b: string) => number): MissionItem[] {
  return [...items].sort((a, b) => {
    const left = a.apmi_source_location;
    const right = b.apmi_source_location;
    if (left === '' || right === '') return Number(left === '') - Number(right === '');
    return compare(left, right);
  });
}

const count = (value: unknown): number => leadingIntegerOrZero(value);

/** Requested, picked and not found, by their leading integer parts. */
function counts(item: MissionItem): { requested: number; picked: number; notFound: number } {
  return { requested: count(item.apmi_qty_requested), picked: count(item.qty_scanned), notFound: count(item.qty_not_found_scanned) };
}

export type ItemStatus = 'Picked' | 'Picked with issues' | 'To pick' | 'Partially picked';

export function getItemStatus(item: MissionItem): ItemStatus {
  const { requested, picked, notFound } = counts(item);
  if (picked + notFound === requested) return notFound === 0 ? 'Picked' : 'Picked with issues';
  return picked === 0 && notFound === 0 ? 'To pick' : 'Partially picked';
}

const STATUS_COLOURS: Record<ItemStatus, string | null> = {
  'Picked': BADGE_COLOURS.green,
  'Picked with issues': BADGE_COLOURS.red,
  'To pick': null,
  'Partially picked': BADGE_COLOURS.orange,
};

export const getColorForStatus = (status: ItemStatus): string | null => STATUS_COLOURS[status];

/** Units still to pick once the units not found are set aside, and units a scan may still add. */
export function computeLimits(item: MissionItem): { stillToPick: number; allowed: number } {
  const { requested, picked, notFound } = counts(item);
  const stillToPick = Math.max(0, requested - notFound);
  return { stillToPick, allowed: Math.max(0, stillToPick - picked) };
}

/** The status of the mission list's rows: the badge colour of each mission status. */
export function missionStatusColour(status: string): string | null {
  if (status === 'inprogress') return BADGE_COLOURS.orange;
  if (status === 'complete') return BADGE_COLOURS.green;
  return null;
}

/** The four buttons of each quantity in the product popup: "min", "-1", "+1", "max". */
export type QuantityMode = 'zero' | '-1' | '+1' | 'max';

/** What a button press does to a quantity: its new value, no change, or the over-quantity refusal. */
type QuantityChange = { kind: 'set'; value: number } | { kind: 'unchanged' } | { kind: 'over' };

export function changePicked(item: MissionItem, mode: QuantityMode): QuantityChange {
  const { requested, picked, notFound } = counts(item);
  const remaining = requested - picked - notFound;
  switch (mode) {
    case 'zero': return { kind: 'set', value: 0 };
    case '-1': return picked > 0 ? { kind: 'set', value: picked - 1 } : { kind: 'unchanged' };
    case '+1': return remaining > 0 ? { kind: 'set', value: picked + 1 } : { kind: 'over' };
    case 'max': return remaining > 0 ? { kind: 'set', value: requested - notFound } : { kind: 'over' };
  }
}

export function changeNotFound(item: MissionItem, mode: QuantityMode): QuantityChange {
  const { requested, picked, notFound } = counts(item);
  const remaining = requested - picked - notFound;
  switch (mode) {
    case 'zero': return { kind: 'set', value: 0 };
    case '-1': return notFound > 0 ? { kind: 'set', value: notFound - 1 } : { kind: 'unchanged' };
    case '+1': return remaining > 0 ? { kind: 'set', value: notFound + 1 } : { kind: 'unchanged' };
    // More picked than requested (the server's own data) must not turn into a negative count.
    case 'max': return { kind: 'set', value: Math.max(0, requested - picked) };
  }
}

/** A scanned code with the quantity it carries after "_QTY=" (1 without the marker). */
interface MissionScan {
  code: string;
  /** The quantity text as scanned; null when it is not a whole number above 0. */
  quantity: number | null;
  quantityText: string;
}

export function readMissionScan(scanned: string): MissionScan {
  const split = splitQuantityMarker(scanned);
  if (split.kind !== 'split') return { code: scanned, quantity: 1, quantityText: '1' };
  const quantity = /^\d+$/.test(split.quantity) && Number(split.quantity) > 0 ? Number(split.quantity) : null;
  return { code: split.code, quantity, quantityText: split.quantity };
}

export const MISSION_CODE_FIELDS = {
  barcode: 'product_barcode', sku: 'product_sku', additionalBarcodes: 'additional_barcode',
} as const;

/** Which item a product scan counts: the first matching item still below its requested units. */
type ItemChoice =
  | { kind: 'chosen'; item: MissionItem }
  /** Some item matched, but each is in another location or fully picked. */
  | { kind: 'unavailable'; item: MissionItem }
  | { kind: 'unknown' };

/** `location` is the active location when the source warehouse requires one, undefined otherwise. */
export function chooseItem(items: readonly MissionItem[], code: string, location?: string): ItemChoice {
  // The item told when none can take the unit: the first in the current location, else the first matched.
  let matched: MissionItem | null = null;
  let here: MissionItem | null = null;
  for (const item of items) {
    if (!barcodeMatchesToProduct(item, code, MISSION_CODE_FIELDS)) continue;
    matched ??= item;
    if (location !== undefined && item.apmi_source_location !== location) continue;
    here ??= item;
    const { requested, picked } = counts(item);
    if (picked < requested) return { kind: 'chosen', item };
  }
  const told = here ?? matched;
  return told ? { kind: 'unavailable', item: told } : { kind: 'unknown' };
}

export const isMissionLocation = (items: readonly MissionItem[], code: string): boolean =>
  code !== '' && items.some((item) => item.apmi_source_location === code);

interface SavedItem {
  qty_picked: unknown;
  qty_not_found: unknown;
  mission_product_comment: unknown;
}

/** Every item of the mission, changed or not, keyed by its id. */
export function savedData(items: readonly MissionItem[]): Record<string, SavedItem> {
  return Object.fromEntries(items.map((item) => [item.apmi_id, {
    qty_picked: item.qty_scanned,
    qty_not_found: item.qty_not_found_scanned,
    mission_product_comment: item.apmi_scanned_comment,
  }]));
}

/** Sums of the leading integer parts: units requested, and units picked (not found do not count as progress). */
export function missionTotals(items: readonly MissionItem[]): { requested: number; picked: number } {
  let requested = 0;
  let picked = 0;
  for (const item of items) {
    requested += count(item.apmi_qty_requested);
    picked += count(item.qty_scanned);
  }
  return { requested, picked };
}
