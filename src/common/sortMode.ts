// The sort modes of the picking and packing lists, as the settings store holds them.

const SORT_MODES = ['location_asc', 'sku_asc', 'sku_desc'] as const;
export type SortMode = (typeof SORT_MODES)[number];

export function isSortMode(value: string | null): value is SortMode {
  return (SORT_MODES as readonly (string | null)[]).includes(value);
}
