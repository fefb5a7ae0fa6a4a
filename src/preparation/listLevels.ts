// The list levels that picking and packing share: the batch list and the order lists (a batch's, the
// warehouse's) with their rows, taps and scans, Back and Refresh, the stored batch and order, and the warehouse
// taken on first entry. Each workflow gives its screen, its keys, its texts and what opening an order means.
import type { ListItem, ListView } from '../platform/ui';
import { decodeAnswer, type Answer } from '../server/api';
import { batchRow, orderRow } from '../screens/preparationRows';
import {
  batchBadge, counted, orderBadge, readBatches, readInProgressOrders, sortOrdersByStatus, type Batch, type InProgressOrder,
} from './orderLists';
import type { PreparationStore } from './preparationStore';

/** The members of the workflow object that the lists fill. */
interface ListMembers {
  warehouseId: string | false;
  batches: Batch[];
  totalBatches: number;
  orders: InProgressOrder[];
  totalOrders: number;
}

interface ListLevelsConfig {
  screenId: string;
  /** Start of the row ids, e.g. "picking" for picking_batch_0 and picking_order_0. */
  rowIdPrefix: string;
  texts: {
    /** Error footer messages of a valid but empty answer. */
    noBatches: string;
    noOrders: string;
  };
  /** True when a batch list answer adds its rows to those drawn since the entry emptied the list. */
  batchesAppend: boolean;
  /** The product count an order row shows. */
  productCount(order: InProgressOrder): string;
}

/** What the shared levels ask of the workflow. */
interface ListLevelsHost<M extends ListMembers> {
  members(): M;
  store: PreparationStore;
  view(): { list: ListView; content: HTMLElement } | null;
  /** The rows as drawn, and drawing new ones: a batch answer appends to them. */
  drawnRows(): ListItem[];
  drawRows(rows: ListItem[]): void;
  changeScreen(screenId: string): void;
  footer(message: string, isError?: boolean): void;
  translate(text: string): string;
  isValidResult(answer: Answer): boolean;
  getPreparationWarehouse(): string | false;
  /** The workflow's page reset, entry and title. */
  resetPage(): void;
  showPage(): void;
  updateTitle(): void;
  openOrder(orderId: string, orderReference: string): void;
  /** Counts the orders of a new order list that the title shows as done. */
  countDone(orders: readonly InProgressOrder[]): void;
  /** Runs before an order list's rows take the place of what the list showed. */
  beforeOrderRows?(): void;
}

export interface ListLevels {
  /**
   * Sends a list request whose answer `draw` shows. A batch or order scan that finds nothing while the answer is
   * on its way is kept, and handled by the screen's scan handler once the answer is drawn.
   */
  load(request: (continuation: (answer: Answer) => void) => Promise<void>, draw: (answer: Answer) => void): void;
  /** Continuation of the batch list request. */
  showBatches(answer: Answer): void;
  /** Draws an order list answer; false (after the empty-list handling) when it holds no order. */
  displayOrdersList(answer: Answer): boolean;
  selectBatch(batchId: string, batchName: string): void;
  onScanBatch(code: string): void;
  onScanOrder(code: string): void;
  /** A tap on a batch or order row; false when the key names neither. */
  tapRow(key: string): boolean;
  showPreviousPage(): void;
  refreshPage(): void;
  /** The rows go (and what they stand for). */
  emptyList(): void;
  /** The warehouse, taken on first entry; false (after the shell's message) when none is configured. */
  takeWarehouse(): string | false;
  /** Shows the content area and the screen: the end of every list continuation. */
  showScreen(): void;
}

/**
 * A list answer decoded once: undefined when the result check refuses it (the check then shows the server's
 * message). Long lists are megabytes of text, so the check runs on the text only when the decoded value could be
 * a refusal.
 */
export function checkAnswer(isValidResult: (answer: Answer) => boolean, answer: Answer): { value: unknown } | undefined {
  const value = decodeAnswer(answer);
  if (value === undefined || value === null) return isValidResult(answer) ? { value } : undefined;
  if (typeof value === 'object' && !Array.isArray(value) && (value as { success?: unknown }).success === false) {
    isValidResult(answer);
    return undefined;
  }
  return { value };
}

export function createListLevels<M extends ListMembers>(config: ListLevelsConfig, host: ListLevelsHost<M>): ListLevels {
  const { store } = host;
  /** What each batch or order row stands for, by row key. */
  const targets = new Map<string, Batch | InProgressOrder>();
  /** The list request on its way, and the scan that arrived before its answer. */
  let loading: object | null = null;
  let keptScan: (() => void) | null = null;

  /** Keeps a scan that found nothing while a list is on its way, to hand it again to `handle`; true when kept. */
  function keepWhileLoading(code: string, handle: (code: string) => void): boolean {
    if (loading === null) return false;
    keptScan = () => handle(code);
    return true;
  }

  /** A status shown as a word is shown in the operator's language. */
  const translatedBadge = <B extends { text: string }>(badge: B): B => ({ ...badge, text: host.translate(badge.text) });

  /** The entries of a list answer when the result check passes, null when it does not. */
  function entries<T>(answer: Answer, read: (value: unknown) => T[] | null): T[] | null {
    const checked = checkAnswer(host.isValidResult, answer);
    return checked ? read(checked.value) ?? [] : null;
  }

  function keepBatches(batches: Batch[]): void {
    const members = host.members();
    members.batches = batches;
    members.totalBatches = batches.length;
  }

  /** An invalid or empty list: the message for an empty one, the stored batch and order go, the page is reset. */
  function noList(valid: boolean, message: string): void {
    if (valid) host.footer(message, true);
    store.resetCurrentOrder();
    store.resetCurrentBatch();
    host.resetPage();
    // The content area shows even when no list has yet: its search field and shortcut ("Pick a new order")
    // are what an operator with nothing in the list can still use.
    levels.showScreen();
  }

  const levels: ListLevels = {
    load(request, draw) {
      const own = {};
      loading = own;
      keptScan = null;
      const settled = request((answer) => {
        draw(answer);
        if (loading !== own) return;
        loading = null;
        const kept = keptScan;
        keptScan = null;
        kept?.();
      });
      // An answer that never came: the transport told the failure, and the kept scan goes with it.
      void settled.finally(() => {
        if (loading !== own) return;
        loading = null;
        keptScan = null;
      });
    },

    showBatches(answer) {
      const batches = entries(answer, readBatches);
      if (!batches || batches.length === 0) {
        noList(batches !== null, config.texts.noBatches);
        return;
      }
      keepBatches(batches);
      if (!config.batchesAppend) levels.emptyList();
      const next = host.drawnRows().slice();
      for (const batch of batches) {
        const counts = `${counted(batch.order_count, 'order')} ${counted(batch.product_count, 'product')}`;
        const row = batchRow(batch, counts, translatedBadge(batchBadge(batch)), targets.size, config.rowIdPrefix);
        targets.set(row.key, batch);
        next.push(row);
      }
      host.drawRows(next);
      host.updateTitle();
      levels.showScreen();
    },

    displayOrdersList(answer) {
      const orders = entries(answer, readInProgressOrders);
      if (!orders || orders.length === 0) {
        noList(orders !== null, config.texts.noOrders);
        return false;
      }
      host.beforeOrderRows?.();
      const members = host.members();
      members.orders = sortOrdersByStatus(orders);
      members.totalOrders = members.orders.length;
      host.countDone(members.orders);
      targets.clear();
      host.drawRows(members.orders.map((order, index) => {
        const row = orderRow(order, translatedBadge(orderBadge(order)), index, config.rowIdPrefix, config.productCount(order));
        targets.set(row.key, order);
        return row;
      }));
      host.updateTitle();
      return true;
    },

    selectBatch(batchId, batchName) {
      store.setCurrentBatchId(batchId);
      store.setCurrentBatchReference(batchName);
    },

    onScanBatch(code) {
      const batch = host.members().batches.find((entry) => entry.name === code);
      if (!batch) {
        if (keepWhileLoading(code, levels.onScanBatch)) return;
        host.footer(`Unknown batch #${code}`, true);
        return;
      }
      levels.selectBatch(batch.id, batch.name);
      host.showPage();
    },

    onScanOrder(code) {
      const order = host.members().orders.find((entry) => entry.increment_id === code);
      if (!order) {
        if (keepWhileLoading(code, levels.onScanOrder)) return;
        host.footer(host.translate('Unknown order #') + code, true);
        return;
      }
      host.openOrder(order.order_id, order.increment_id);
    },

    tapRow(key) {
      const target = targets.get(key);
      if (!target) return false;
      if ('name' in target) {
        levels.selectBatch(target.id, target.name);
        host.showPage();
      } else host.openOrder(target.order_id, target.increment_id);
      return true;
    },

    showPreviousPage() {
      if (store.getCurrentOrderId() !== null) store.resetCurrentOrder();
      else if (store.getCurrentBatchId() !== null) store.resetCurrentBatch();
      host.showPage();
    },

    refreshPage() {
      store.resetCurrentOrder();
      store.resetCurrentBatch();
      host.resetPage();
      host.showPage();
    },

    emptyList() {
      targets.clear();
      host.drawRows([]);
    },

    takeWarehouse() {
      const members = host.members();
      if (members.warehouseId === false) {
        const warehouse = host.getPreparationWarehouse();
        if (warehouse === false) return false;
        members.warehouseId = warehouse;
      }
      return members.warehouseId;
    },

    showScreen() {
      const view = host.view();
      if (view) view.content.hidden = false;
      host.changeScreen(config.screenId);
    },
  };
  return levels;
}
