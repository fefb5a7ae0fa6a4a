/*
 * Checks the server switches against configuration documents written inline, without a server or a
 * settings store. Each case builds a document as JSON text, passes it through the real
 * `decodeDocument` and asks the resulting switches. The cases settle how loosely values are read:
 * number against text, the text "0" against the number 0, and a missing value. The later groups
 * cover documents that are damaged or have the wrong shape, which must turn switches off and never
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { decodeDocument } from './document';
import { createServerSwitches } from './serverSwitches';

/**
 * The document is decoded inside the callback, so a malformed text is met when a switch asks, not
 * while the switches are created. `local` plays the settings store, and a key it lacks reads as
 * null.
 */
function switchesFor(documentText: string | null, local: Record<string, string> = {}) {
  return createServerSwitches(() => decodeDocument(documentText), (key) => local[key] ?? null);
}

/**
 * Both sections are present even when empty, so the decoded object has members and
 * `decodeDocument` does not reduce it to null.
 */
const doc = (configuration: unknown, module: unknown = {}) => JSON.stringify({ configuration, module });

describe('chaotic storage', () => {
  const switches = switchesFor(doc({ cahotic_storage_enabled: '1', cahotic_storage_warehouse_ids: '3,12' }));

  // "2" and "1" occur inside the text "3,12" but are not entries of it, so a substring search
  // would fail here. The padded ids show that the id asked for is not trimmed.
  it.each([
    ['12', true], ['3', true], ['2', false], ['1', false], [' 12', false], ['12 ', false],
  ])('warehouse %j in the list 3,12 -> %s', (warehouseId, expected) => {
    expect(switches.isCahoticStorageEnabled(warehouseId)).toBe(expected);
  });

  it('answers for a warehouse id received as a number', () => {
    expect(switches.isCahoticStorageEnabled(12)).toBe(true);
  });

  // 0 counts as no warehouse, not as an id missing from the list, so the answer is that of the
  // enabled flag alone.
  it.each([[undefined], [null], [''], [0]])('without a warehouse (%j) it is in use somewhere', (warehouseId) => {
    expect(switches.isCahoticStorageEnabled(warehouseId)).toBe(true);
  });

  it('with no warehouse list no warehouse is chaotic, yet storage is in use', () => {
    const withoutList = switchesFor(doc({ cahotic_storage_enabled: 1 }));
    expect(withoutList.isCahoticStorageEnabled('3')).toBe(false);
    expect(withoutList.isCahoticStorageEnabled()).toBe(true);
  });

  it('a blank-separated list keeps its blanks', () => {
    const spaced = switchesFor(doc({ cahotic_storage_enabled: '1', cahotic_storage_warehouse_ids: '3, 12' }));
    expect(spaced.isCahoticStorageEnabled('12')).toBe(false);
    expect(spaced.isCahoticStorageEnabled(' 12')).toBe(true);
  });

  it('is off everywhere when not enabled, whatever the list holds', () => {
    const off = switchesFor(doc({ cahotic_storage_enabled: 'yes', cahotic_storage_warehouse_ids: '3,12' }));
    expect(off.isCahoticStorageEnabled()).toBe(false);
    expect(off.isCahoticStorageEnabled('12')).toBe(false);
  });
});

describe('module statuses', () => {
  // The text "0" and the number 0 differ: "0" still gives the menu entry, 0 gives nothing. A
  // status of 2 gives the entry without the screens.
  it.each([
    ['0', false, true], [2, false, true], ['1', true, true], [1, true, true], [0, false, false], ['', false, false],
  ])('advanced bin location status %j: screens %s, menu entry %s', (status, screens, menu) => {
    const switches = switchesFor(doc({}, { Dravix_AdvancedStockBinLocation: status }));
    expect(switches.isAdvancedBinLocationEnabled()).toBe(screens);
    expect(switches.isAdvancedBinLocationInstalled()).toBe(menu);
  });

  it('an SSCC status of the text 0 counts as set; the dedicated module needs one', () => {
    const switches = switchesFor(doc({}, { Dravix_OrvantaSscc: '0', Dravix_OrvantaDedicatedKesmar: '0' }));
    expect(switches.isOrvantaSsccEnabled()).toBe(true);
    expect(switches.isOrvantaDedicatedKesmarEnabled()).toBe(false);
  });
});

describe('partial packing needs the server and the local setting', () => {
  // The last row passes with a local "01", so the local value need not be exactly the text "1".
  it.each([
    ['1', '1', true], ['1', '0', false], ['1', undefined, false], ['0', '1', false], [undefined, '1', false],
    [1, '01', true],
  ])('server %j, local %j -> %s', (server, local, expected) => {
    // `JSON.stringify` drops a member that is undefined, so that row tests a document without the
    // key, not one holding null.
    const switches = switchesFor(doc({ packing_allow_partial: server }),
      local === undefined ? {} : { configuration_allowpartial: local });
    expect(switches.isPackingAllowPartial()).toBe(expected);
  });
});

describe('a missing or malformed document reads as none and every switch as off', () => {
  it.each([
    ['missing', null], ['garbage', 'not json {'], ['an empty object', '{}'], ['a list', '[1,2]'],
    ['a text', '"configuration"'], ['a number', '1'], ['null', 'null'],
    ['sections that are not objects', JSON.stringify({ configuration: 'batch_enabled', module: [1] })],
    ['sections that are lists', JSON.stringify({ configuration: ['1'], module: ['1'] })],
  ])('%s', (_label, text) => {
    // The local half of partial packing is on, so only the unusable document can make that switch
    // answer false.
    const switches = switchesFor(text, { configuration_allowpartial: '1' });
    const answers = [
      switches.usePreparationBatch(), switches.isFreeReceptionEnabled(), switches.isSupplierCheckProductAssociated(),
      switches.isPackingAllowPartial(), switches.isAdvancedBinLocationEnabled(),
      switches.isAdvancedBinLocationInstalled(), switches.isOrvantaSsccEnabled(),
      switches.isOrvantaDedicatedKesmarEnabled(), switches.isCahoticStorageEnabled(),
      switches.isCahoticStorageEnabled('1'),
    ];
    expect(answers.every((answer) => answer === false)).toBe(true);
    expect(switches.getConfigurationValue('batch_enabled')).toBeNull();
    expect(switches.getModuleStatus('Dravix_OrvantaSscc')).toBeNull();
  });

  it('decodes an object with members and nothing else', () => {
    expect(decodeDocument('{"configuration":{}}')).toEqual({ configuration: {} });
    expect(decodeDocument('{}')).toBeNull();
    expect(decodeDocument('[{"a":1}]')).toBeNull();
  });

  // A parsed object still inherits names such as "constructor", which must read as absent, while a
  // real member beside them is found.
  it('reads only the section\'s own members', () => {
    const switches = switchesFor(doc({ batch_enabled: '1' }));
    expect(switches.getConfigurationValue('constructor')).toBeNull();
    expect(switches.getConfigurationValue('toString')).toBeNull();
    expect(switches.usePreparationBatch()).toBe(true);
  });
});
