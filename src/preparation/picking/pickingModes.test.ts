/*
 * Runs the three decision functions of the picking screen over tables of cases, each row giving
 * the switches and the expected result. Two small builders turn the rows into the option and state
 * objects that the functions take. The functions are pure, so the cases share no state and may run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { completionAction, entryStep, pickingTitle, type PickingOptions, type TitleState } from './pickingModes';

/**
 * Switches are 0 or 1 to keep the rows short; `perBin` may be left out because neither the entry
 * step nor the title reads it.
 */
const options = (single: number, batch: number, byOrder: number, perBin = 0): PickingOptions => ({
  singleOrderPicking: single === 1, batchMode: batch === 1, pickingByOrder: byOrder === 1, pickingPerBin: perBin === 1,
});

describe('entry', () => {
  // Single-order picking wins over a stored batch (first row), and a stored batch counts only in
  // batch mode: 0, 0, true, 1 still gives `warehouseOrders`.
  it.each([
    // single, batch, batch stored, by order → action, message, scan level
    [1, 1, true, 1, 'singleOrderStart', null, 'order'],
    [1, 0, false, 0, 'singleOrderStart', null, 'order'],
    [0, 1, false, 1, 'batchList', 'Scan batch #', 'batch'],
    [0, 1, true, 1, 'batchOrders', 'Scan order #', 'order'],
    [0, 1, true, 0, 'batchProducts', 'Scan product', 'product'],
    [0, 0, true, 1, 'warehouseOrders', 'Scan order #', 'order'],
    [0, 0, false, 0, 'warehouseProducts', 'Scan product', 'product'],
  ] as const)('single %i batch %i stored %s by order %i: %s', (single, batch, stored, byOrder, action, message, scan) => {
    expect(entryStep(options(single, batch, byOrder), stored)).toEqual({ action, message, scan });
  });
});

describe('title', () => {
  // The default counters differ, orders 1 / 4 and products 2 / 5, so a title shows which pair it
  // used.
  const state = (fields: Partial<TitleState>): TitleState => ({
    orderReference: null, batchReference: null, batchStored: false, orderStored: false, totalBatches: 0,
    totalOrders: 4, orderPicked: 1, totalProducts: 5, totalProductsScanned: 2, ...fields,
  });
  // The plural starts above one, so zero reads "0 batch"; a null reference leaves nothing after
  // the "#".
  it.each([
    [options(1, 1, 1), state({ orderStored: true, orderReference: '1' }), 'Picking'],
    [options(0, 1, 1), state({ orderStored: true, orderReference: '100000123', batchStored: true }), 'Order #100000123 (2 / 5)'],
    [options(0, 0, 1), state({}), 'Picking - (1 / 4)'],
    [options(0, 0, 0), state({}), 'Picking - (2 / 5)'],
    [options(0, 1, 1), state({ batchStored: true, batchReference: 'B-17' }), 'Batch #B-17 (1 / 4)'],
    [options(0, 1, 1), state({ batchStored: true }), 'Batch # (1 / 4)'],
    [options(0, 1, 0), state({ batchStored: true, batchReference: 'B-17', totalProductsScanned: 1, totalProducts: 4 }), 'Batch #B-17 (1 / 4)'],
    [options(0, 1, 0), state({ totalBatches: 0 }), 'Picking - 0 batch'],
    [options(0, 1, 0), state({ totalBatches: 1 }), 'Picking - 1 batch'],
    [options(0, 1, 0), state({ totalBatches: 2 }), 'Picking - 2 batches'],
  ])('%j %j reads %s', (mode, values, title) => expect(pickingTitle(mode, values)).toBe(title));
});

describe('completion', () => {
  // Per-bin picking alone does not open the bin dialog: without a single order or picking by
  // order, 1, 0, 0 ends as `listPicked`.
  it.each([
    // per bin, single, by order → action
    [1, 1, 0, 'finalBinDialog'],
    [1, 0, 1, 'finalBinDialog'],
    [1, 0, 0, 'listPicked'],
    [0, 1, 1, 'reportSingleOrder'],
    [1, 1, 1, 'finalBinDialog'],
    [0, 0, 1, 'reportOrder'],
    [0, 0, 0, 'listPicked'],
  ])('per bin %i single %i by order %i: %s', (perBin, single, byOrder, action) => {
    expect(completionAction(options(single, 0, byOrder, perBin))).toBe(action);
  });
});
