// The four ways of chaotic slotting: which of the source and target locations a mode fixes, when its button is
// offered, the unique-location screens that lead into it, and the scan screen's title for it.

export type ChaoticMode = 'transfer' | 'from' | 'to' | 'free';
/** While the second unique location of the transfer mode is awaited. */
export type ChaoticSetMode = ChaoticMode | 'transfer_from';
export type UniqueLocationKind = 'from' | 'to' | 'transfer_from' | 'transfer_to';

interface ModeButton {
  mode: ChaoticMode;
  id: string;
  text: string;
  shown(sourceChaotic: boolean, targetChaotic: boolean): boolean;
}

/** In screen order. */
export const MODE_BUTTONS: readonly ModeButton[] = [
  { mode: 'transfer', id: 'chaotic_slotting_button_mode_unique_unique', text: 'Pick from a unique and drop to unique location',
    shown: (source, target) => source && target },
  { mode: 'from', id: 'chaotic_slotting_button_mode_unique_multiple', text: 'Pick from a unique and drop to multiple locations',
    shown: (source) => source },
  { mode: 'to', id: 'chaotic_slotting_button_mode_multiple_unique', text: 'Pick from multiple and drop to a unique location',
    shown: (_source, target) => target },
  { mode: 'free', id: 'chaotic_slotting_button_mode_multiple_mutiple', text: 'Pick from multiple and drop to multiple locations',
    shown: () => true },
];

interface UniqueLocationStep {
  instruction: string;
  /** The mode a scanned code starts, with its source and target locations. */
  start(code: string, uniqueFrom: string | false): [ChaoticSetMode, string | false, string | false];
}

export const UNIQUE_LOCATION_STEPS: Record<UniqueLocationKind, UniqueLocationStep> = {
  from: { instruction: 'Scan location to pick from', start: (code) => ['from', code, false] },
  to: { instruction: 'Scan location to drop to', start: (code) => ['to', false, code] },
  transfer_from: { instruction: 'Scan location to pick from', start: (code) => ['transfer_from', code, false] },
  transfer_to: { instruction: 'Scan location to drop to', start: (code, uniqueFrom) => ['transfer', uniqueFrom, code] },
};

/** The unique-location screen a mode's button opens first; none for the free mode. */
export const FIRST_UNIQUE_LOCATION: Record<ChaoticMode, UniqueLocationKind | null> = {
  transfer: 'transfer_from', from: 'from', to: 'to', free: null,
};

/** The scan screen title's second line: each side's warehouse name and its fixed location, or "*". */
export function scanTitleLine(
  source: string, target: string, uniqueFrom: string | false, uniqueTo: string | false,
): string {
  return source + ':' + (uniqueFrom === false ? '*' : uniqueFrom) + ' > ' + target + ':' + (uniqueTo === false ? '*' : uniqueTo);
}

/** A warehouse name from the list, or eight question marks when the list lacks the id. */
export function warehouseName(warehouses: ReadonlyArray<{ id: string; name: string }> | false, warehouseId: string): string {
  if (warehouses === false) return '????????';
  return warehouses.find((w) => w.id === warehouseId)?.name ?? '????????';
}
