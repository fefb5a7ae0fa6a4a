// Rows of a long list, one per record, drawn when the list reaches them. Thousands are made at once when an answer
// comes, before its first screen: a row holds only its id, key, class and record, and shares with the others how
// it is drawn and what the filter finds, both read from its record when the list needs them (a row with functions
// and a getter of its own costs several times more to make).
import type { ListRow } from './listview';

interface RecordRowsOptions<T> {
  /** The class of every row. */
  className?: string;
  id(record: T, index: number): string;
  key(record: T): string;
  /** Fills the row element from the record, as it stands when drawn. */
  draw(row: HTMLElement, record: T): void;
  filterText(record: T): string;
}

interface RecordRow<T> extends ListRow {
  record: T;
}

export function recordRows<T>(records: readonly T[], options: RecordRowsOptions<T>): ListRow[] {
  const shared = {
    content(this: RecordRow<T>, row: HTMLElement): null {
      options.draw(row, this.record);
      return null;
    },
    get filterText(): string {
      return options.filterText((this as unknown as RecordRow<T>).record);
    },
  };
  return records.map((record, index) => {
    const row = Object.create(shared) as RecordRow<T>;
    row.id = options.id(record, index);
    row.key = options.key(record);
    if (options.className !== undefined) row.className = options.className;
    row.record = record;
    return row;
  });
}
