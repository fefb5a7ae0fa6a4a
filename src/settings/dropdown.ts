// Choosing and reading the options of a drop-down, and replacing them.
import { h } from '../platform/ui';

interface DropDownOption {
  value: string;
  label: string;
}

/** Chooses the option holding `value`; a value no option holds (or none) leaves no option chosen. */
export function chooseValue(select: HTMLSelectElement, value: string | null): void {
  const index = value === null ? -1 : Array.from(select.options).findIndex((option) => option.value === value);
  select.selectedIndex = index;
}

/** The chosen option's value, or none when nothing is chosen. */
export function chosenValue(select: HTMLSelectElement): string | null {
  return select.selectedIndex < 0 ? null : (select.options[select.selectedIndex]?.value ?? null);
}

/** Replaces every option; `selected` is chosen when an option holds it, else the first option. */
export function replaceOptions(select: HTMLSelectElement, options: readonly DropDownOption[], selected: string | null): void {
  select.replaceChildren(...options.map(({ value, label }) => h('option', { value }, label)));
  const index = selected === null ? -1 : options.findIndex((option) => option.value === selected);
  select.selectedIndex = index >= 0 ? index : options.length > 0 ? 0 : -1;
}
