/** @vitest-environment happy-dom */
import { expect, it } from 'vitest';
import { createTestPage } from './testing';
import { recordRows } from './recordRows';

it('draws each row from its own record when reached, filters on its text, and keeps it through an update', async () => {
  const { ui, root } = createTestPage();
  const list = ui.listView({ id: 'lines', filter: true });
  root.appendChild(list.element);
  // Odd indexes get 'upper', so 50 of the 100 records match that filter.
  const records = Array.from({ length: 100 }, (_, index) => ({ sku: `SKU-${index}`, place: index % 2 ? 'upper' : 'lower' }));
  list.setItems(recordRows(records, {
    id: (_record, index) => `line_${index}`, key: (record) => record.sku, className: 'line',
    draw: (row, record) => { row.textContent = record.sku; },
    // The place is never drawn, so a match on 'upper' can only come from this text.
    filterText: (record) => `${record.sku} ${record.place}`,
  }));
  // Checked before drawn() is awaited, while the last row still has no element.
  expect(document.getElementById('line_99')).toBeNull();
  await list.drawn();
  expect([document.getElementById('line_99')?.textContent, document.getElementById('line_99')?.dataset.key]).toEqual(['SKU-99', 'SKU-99']);
  list.filter('upper');
  expect(list.list.querySelectorAll('.ui-row:not([hidden])')).toHaveLength(50);
  list.filter('');
  // Only the class is passed: 'line' gives way to 'line done', while the text drawn from the
  // record must remain.
  const updated = list.updateRow('line_7', { className: 'line done' });
  expect([updated?.className, updated?.textContent]).toEqual(['ui-row line done', 'SKU-7']);
});
