// The rules of the pick or receive screen, apart from the screen: the order and grouping of the lines, how a
// count lands on a line, the quantity buttons, the row colours and the counter.
import { leadingInteger, leadingIntegerOrZero } from '../../common';
import type { QuantityStep } from '../../screens/transferProducts';
import type { TransferLine } from './documents';

export type TransferMode = 'pick' | 'receive';

export const NO_LOCATION = 'No location';

/** Where the mode looks for the line: the source location when picking, the target location when receiving. */
export function modeLocation(line: TransferLine, mode: TransferMode): string {
  return (mode === 'pick' ? line.from_location : line.to_location) ?? '';
}

/** The lines by the mode's location, ascending; lines of one location keep the document's order. */
export function sortLines(lines: readonly TransferLine[], mode: TransferMode, compare: (a: string, b: string) => number): TransferLine[] {
  return lines.map((line, index) => ({ line, index }))
    .sort((a, b) => compare(modeLocation(a.line, mode), modeLocation(b.line, mode)) || a.index - b.index)
    .map(({ line }) => line);
}

const total = (line: TransferLine) => leadingIntegerOrZero(line.st_qty);

type RowColour = 'complete' | 'partial' | null;

/** Green when the count reaches the quantity to transfer, uncoloured at 0, light red otherwise. */
export function rowColour(line: TransferLine): RowColour {
  if (line.qty_scanned === total(line)) return 'complete';
  return line.qty_scanned === 0 ? null : 'partial';
}

/** The row's badge: the count over the quantity to transfer; an added line shows its count on both sides. */
export function badgeText(line: TransferLine): string {
  return `${line.qty_scanned} / ${line.added ? line.qty_scanned : total(line)}`;
}

type CountCheck =
  /** Beyond the quantity of a line of the transfer: the count goes back to it and the operator is told. */
  | { kind: 'overflow' }
  /** Accepted; an added line's total grows with it, by `growth`. */
  | { kind: 'counted'; growth: number };

/** Settles a line after its count changed. */
export function settleCount(line: TransferLine): CountCheck {
  const planned = total(line);
  if (line.qty_scanned <= planned) return { kind: 'counted', growth: 0 };
  if (!line.added) {
    line.qty_scanned = planned;
    return { kind: 'overflow' };
  }
  line.st_qty = line.qty_scanned;
  return { kind: 'counted', growth: line.qty_scanned - planned };
}

/** The count the product popup's buttons give. */
export function steppedCount(line: TransferLine, step: QuantityStep): number {
  const planned = total(line);
  switch (step) {
    case 'min': return 0;
    case '-1': return line.qty_scanned > 0 ? line.qty_scanned - 1 : line.qty_scanned;
    case '+1': return line.qty_scanned < planned ? line.qty_scanned + 1 : line.qty_scanned;
    case 'max': return planned;
  }
}

/** The quantity popup's box: 1 when empty or unreadable, else its whole number, at least 1. */
export function popupQuantity(box: string): number {
  return Math.max(leadingInteger(box) ?? 1, 1);
}

export function countedTotal(lines: readonly TransferLine[]): number {
  return lines.reduce((sum, line) => sum + line.qty_scanned, 0);
}

/** The counts a visit started with, by line: what a save compares against to tell what the operator changed. */
type EnteredCounts = ReadonlyMap<TransferLine, number>;

/** Whether the pick differs from how the screen was entered: a count moved, or a line was added or deleted. */
export function pickChanged(entered: EnteredCounts, kept: readonly TransferLine[]): boolean {
  if (kept.length !== entered.size) return true;
  return kept.some((line) => line.added || entered.get(line) !== line.qty_scanned);
}

interface PlanChanges {
  /** Lines of the transfer the save drops: left out of the pick and nothing received of them yet. */
  leaving: TransferLine[];
  /** Lines of the transfer whose planned quantity the save lowers to their count. */
  reduced: TransferLine[];
}

/** What a pick save does to the transfer's plan, as the server applies a pick result. */
export function pickPlanChanges(entered: EnteredCounts, kept: readonly TransferLine[]): PlanChanges {
  const still = new Set(kept);
  const leaving: TransferLine[] = [];
  const reduced: TransferLine[] = [];
  for (const line of entered.keys()) {
    const left = !still.has(line) || line.qty_scanned <= 0;
    if (left && leadingIntegerOrZero(line.st_qty_transfered) === 0) leaving.push(line);
    else if (!left && line.qty_scanned < total(line)) reduced.push(line);
  }
  return { leaving, reduced };
}

/** The question a pick save asks before it lowers the plan, naming each line; null when it lowers nothing. */
export function planQuestion(changes: PlanChanges, t: (text: string) => string): string | null {
  const parts: string[] = [];
  if (changes.leaving.length > 0) {
    parts.push(`${t('Leave the transfer')} (${changes.leaving.length}): ${changes.leaving.map((line) => line.sku).join(', ')}.`);
  }
  if (changes.reduced.length > 0) {
    parts.push(`${t('Reduced')} (${changes.reduced.length}): ${changes.reduced
      .map((line) => `${line.sku} ${total(line)} → ${line.qty_scanned}`).join(', ')}.`);
  }
  return parts.length === 0 ? null : `${parts.join(' ')} ${t('Save this pick?')}`;
}
