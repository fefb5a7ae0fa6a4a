/** @vitest-environment happy-dom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWorld } from './testing';
import { FRENCH } from '../shell/translate/dictionary.fr';
import { mountScreens, withView } from '../shell/screens';
import { configurationScreens } from '../screens/configuration';

/**
 * Taken from the factory's return type, so the helpers below follow any change to what createWorld
 * hands back.
 */
type World = ReturnType<typeof createWorld>;

/**
 * The casts here and in the next two helpers hide a possible null. A wrong id therefore ends in a
 * TypeError at the first property access, not in a failed expectation.
 */
const select = (id: string) => document.getElementById(id) as HTMLSelectElement;
const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const message = () => document.getElementById('authentication-error-message') as HTMLElement;
const optionTexts = (id: string) => Array.from(select(id).options).map((option) => option.textContent);

/**
 * Assigning a value from script fires no event, so the change is dispatched by hand. It does not
 * bubble, so a listener has to sit on the control itself to hear it. A drop-down must already hold
 * the option, since assigning an unknown value to a select chooses nothing. Waiting for the thread
 * lets callers check the results right after the call.
 */
async function change(world: World, id: string, value: string): Promise<void> {
  const control = document.getElementById(id) as HTMLSelectElement | HTMLInputElement;
  control.value = value;
  control.dispatchEvent(new Event('change'));
  await world.platform.thread.idle();
}

/**
 * An unknown id makes this a silent no-op, and the test then fails only at a later expectation.
 * The click bubbles, so a listener on an ancestor of the element hears it too.
 */
async function tap(world: World, id: string): Promise<void> {
  document.getElementById(id)?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await world.platform.thread.idle();
}

/** The dialog's page mounted among the screens as the shell mounts it, initialised, and built as its first need does. */
function start(storeValues: Record<string, string> = {}, password: string | null = null): World {
  // Stored values and the password are seeded before anything is mounted, so the first read
  // already sees them. The password is a separate argument because it is not among the stored
  // settings: after a login the tests find no "password" key in the store.
  const world = createWorld(storeValues, password);
  mountScreens(world.platform, [], [withView(configurationScreens, () => world.configuration.mountScreens())]);
  world.configuration.initialize();
  // Mounting the screens only registers how to build this page. Without this call the lookups by
  // id would find nothing until some other need built it.
  world.configuration.mountScreens();
  return world;
}

/**
 * One id is a string and the other a number. The tests expect strings from the drop-downs in both
 * cases, so a stored '2' matches the numeric 2.
 */
const WAREHOUSES = JSON.stringify([{ id: '1', name: 'Main' }, { id: 2, name: 'Annex' }]);
/**
 * Mixes keys that a reset must drop (the batch, the single order and the preparation warehouse)
 * with two it must keep (the default source warehouse and the chaotic one).
 */
const PROGRESS = {
  orderpreparation_picking_current_batch_id: '7',
  orderpreparation_packing_single_order_id: '9',
  configuration_warehouse: '2',
  configuration_sm_defaultsourcewarehehouse: '1',
  chaotic_from_warehouse_id: '1',
};

// All tests in this file share one document. Screens left by an earlier test would duplicate ids,
// and getElementById would return the stale element.
beforeEach(() => document.body.replaceChildren());
afterEach(() => document.body.replaceChildren());

// One readable section is enough for a document to be cached: the row with "module":7 passes
// because its configuration still has the usable member "a". An empty list counts as an empty map.
// A document is refused when neither section is usable, as with {"information":7,"stocks":"none"},
// or when both hold nothing but odd members, as in the last row.
describe('retrieveConfiguration', () => {
  // told: the answer is told as unreadable (a refusal's own message is told by the result check instead).
  it.each([
    ['a valid document text is cached verbatim', '{"configuration":{"batch_enabled":"1"}}', true, false],
    ['a document whose sections are empty maps is cached', '{"configuration":[],"module":{}}', true, false],
    ['a document with some odd members is cached', '{"configuration":{"batch_enabled":["1"],"a":"1"},"module":7}', true, false],
    ['a refusal is not cached', '{"success":false,"message":"no"}', false, false],
    ['no answer', false, false, true],
    ['garbage text', 'not json', false, true],
    ['an answer that is not text', { configuration: {} }, false, true],
    ...['{}', 'null', '42', '"just text"', '[]', '[{"configuration":{}}]', '{"information":7,"stocks":"none"}',
      '{"configuration":"1","module":[1]}', '{"configuration":{"batch_enabled":{"text":["1"]}},"module":{"x":["1"]}}']
      .map((text): [string, string, boolean, boolean] => [`the unreadable ${text} is not cached`, text, false, true]),
  ])('%s', async (_label, answer, cached, told) => {
    // Free reception is on in this document and in none of the answers, so isFreeReceptionEnabled
    // reveals which document is in force.
    const kept = '{"configuration":{"free_reception_enabled":"1"}}';
    // Each row runs in both modes. For 'not json', false ends with nothing in the store, as the
    // earlier document is dropped too, while true ends with the kept text. A usable answer
    // replaces the kept document in both.
    for (const behind of [false, true]) {
      const world = start({ configuration: kept });
      world.server.configurationAnswer = answer;
      await world.configuration.retrieveConfiguration(behind);
      // Behind a start from the kept document, an unusable answer leaves that document in force.
      expect(world.store.get('configuration')).toBe(cached ? answer : behind ? kept : null);
      expect(world.configuration.isFreeReceptionEnabled()).toBe(!cached && behind);
      // Every pass has a world of its own, so the count is 0 or 1 and does not add up over the two
      // modes. A missing answer is told as well; a refusal is not.
      expect(world.server.unreadableTold).toBe(told ? 1 : 0);
      // The hooks run between tests, not between passes of this loop, so the first pass's screens
      // have to be removed here before the second start mounts them again.
      document.body.replaceChildren();
    }
  });

  it('reads odd members of a cached document as none, and the others as they are', () => {
    const world = start({
      configuration: '{"configuration":{"batch_enabled":{"v":"1"},"free_reception_enabled":"1"},"module":{"Dravix_OrvantaSscc":[]}}',
    });
    // An object where a flag is expected reads as off, and an empty list as a module's entry reads
    // as no status. Neither spoils the valid free reception flag beside it.
    expect([world.configuration.usePreparationBatch(), world.configuration.isFreeReceptionEnabled(),
      world.configuration.isOrvantaSsccEnabled(), world.configuration.getModuleStatus('Dravix_OrvantaSscc')])
      .toEqual([false, true, false, null]);
  });

  it('a fetched empty object leaves no document', async () => {
    const world = start();
    world.server.configurationAnswer = '{}';
    await world.configuration.retrieveConfiguration();
    expect(world.configuration.getConfiguration()).toBeNull();
  });
});

describe('warehouse drop-downs and the preparation warehouse', () => {
  it('gives none before the list arrives, then the stored choice the server still lists', async () => {
    const world = start({ configuration_warehouse: '2', configuration_sm_defaulttargetwarehehouse: '1' });
    world.authenticate();
    // The stored '2' is not reported yet, because a choice counts only once the server's list
    // confirms it. The list has been requested by now although the test never called
    // populateWarehouseDropDown.
    expect(world.configuration.getConfigurationWarehouse()).toBeNull();
    expect(world.server.calls).toContain('getWarehouses');
    await world.answerWarehouses(WAREHOUSES);
    expect(world.configuration.getConfigurationWarehouse()).toBe('2');
    expect(optionTexts('configuration_warehouse')).toEqual([' ', 'Main', 'Annex']);
    expect(select('configuration_sm_defaulttargetwarehehouse').value).toBe('1');
    // With no stored default the blank option is chosen. Its text is a single space but its value
    // is the empty string.
    expect(select('configuration_sm_defaultsourcewarehehouse').value).toBe('');
  });

  it('shows the blank option for a stored warehouse the server no longer lists', async () => {
    const world = start({ configuration_warehouse: '5' });
    world.authenticate();
    world.configuration.populateWarehouseDropDown();
    await world.answerWarehouses(WAREHOUSES);
    // The empty string means that the list is in and nothing is chosen, whereas null means that
    // there is no list yet. Callers can tell the two apart, so neither may replace the other.
    expect(world.configuration.getConfigurationWarehouse()).toBe('');
  });

  it('asks nothing of the server before a login', () => {
    const world = start({ configuration_warehouse: '1' });
    expect(world.configuration.getConfigurationWarehouse()).toBeNull();
    expect(world.server.calls).not.toContain('getWarehouses');
  });

  it.each([
    ['a refusal', '{"success":false}'], ['garbage', '{oops'], ['not a list', '{"id":"1"}'], ['no answer', false],
  ])('leaves the drop-downs empty on %s', async (_label, answer) => {
    const world = start();
    world.authenticate();
    world.configuration.populateWarehouseDropDown();
    await world.answerWarehouses(answer);
    // Not even the blank option is added, which is why the warehouse reads as null here and not as
    // the empty string.
    expect(select('configuration_warehouse').options).toHaveLength(0);
    expect(world.configuration.getConfigurationWarehouse()).toBeNull();
  });

  it('fills each drop-down once per start, keeping the choice against later answers', async () => {
    const world = start();
    world.authenticate();
    world.configuration.populateWarehouseDropDown();
    await world.answerWarehouses(WAREHOUSES);
    // Set without a change event, so the choice exists only in the control and not in the store. A
    // refill by the second answer would lose it, and the last expectation would fail.
    select('configuration_sm_defaultsourcewarehehouse').value = '2';
    world.configuration.populateWarehouseDropDown();
    await world.answerWarehouses(JSON.stringify([{ id: '3', name: 'Elsewhere' }]));
    expect(optionTexts('configuration_warehouse')).toEqual([' ', 'Main', 'Annex']);
    expect(select('configuration_sm_defaultsourcewarehehouse').value).toBe('2');
  });

  it('choosing the preparation warehouse tells the server, stores it and sets picking and packing', async () => {
    const world = start();
    world.authenticate();
    world.configuration.populateWarehouseDropDown();
    await world.answerWarehouses(WAREHOUSES);
    await change(world, 'configuration_warehouse', '2');
    // The fake server logs a call as its name, a space and the argument, so clearing the choice
    // below appears as the same name with a trailing space.
    expect(world.server.calls).toContain('updatePreparationWarehouse 2');
    expect(world.store.get('configuration_warehouse')).toBe('2');
    expect(world.app.picking.warehouseId).toBe('2');
    expect(world.app.packing.warehouseId).toBe('2');
    await change(world, 'configuration_warehouse', '');
    expect(world.server.calls).toContain('updatePreparationWarehouse ');
    // The store keeps an empty string where a reset would remove the key, while picking and
    // packing fall back to false.
    expect(world.store.get('configuration_warehouse')).toBe('');
    // Unset, as at start, so that the next entry asks for the warehouse again.
    expect(world.app.picking.warehouseId).toBe(false);
    expect(world.app.packing.warehouseId).toBe(false);
  });

  it('resetPreparationState forgets the warehouse and the progress, and the next list refills with no choice', async () => {
    const world = start(PROGRESS);
    world.authenticate();
    world.configuration.populateWarehouseDropDown();
    await world.answerWarehouses(WAREHOUSES);
    // Returns the drop-down to its state before the first answer. This lifts the rule of filling
    // once per start, so the next list is taken again.
    world.configuration.resetPreparationState();
    expect(world.configuration.getConfigurationWarehouse()).toBeNull();
    for (const key of ['configuration_warehouse', 'orderpreparation_picking_current_batch_id',
      'orderpreparation_packing_single_order_id']) expect(world.store.get(key)).toBeNull();
    // The defaults for stock movements and chaotic slotting are settings, not progress, and
    // survive the reset.
    expect(world.store.get('configuration_sm_defaultsourcewarehehouse')).toBe('1');
    expect(world.store.get('chaotic_from_warehouse_id')).toBe('1');
    await world.answerWarehouses(WAREHOUSES);
    // The list holds warehouse 2 again, yet the blank option is chosen because the stored choice
    // is gone.
    expect(world.configuration.getConfigurationWarehouse()).toBe('');
  });
});

describe('locations cache', () => {
  it('fetches each warehouse once, a failed fetch included, until the next start', async () => {
    const world = start();
    world.server.locationsAnswer = [{ code: 'A-1' }];
    expect(await world.configuration.getAllLocations('3')).toEqual([{ code: 'A-1' }]);
    // From here on the server would fail, so a second request for warehouse 3 would return false.
    // Getting the earlier list back proves that it came from the cache.
    world.server.locationsAnswer = false;
    expect(await world.configuration.getAllLocations('3')).toEqual([{ code: 'A-1' }]);
    expect(await world.configuration.getAllLocations('4')).toBe(false);
    // The failure itself is remembered: the second call for warehouse 4 gets false without a new
    // request, as the log below shows with one entry per warehouse.
    expect(await world.configuration.getAllLocations('4')).toBe(false);
    expect(world.server.calls.filter((call) => call.startsWith('getAllLocations'))).toEqual(
      ['getAllLocations 3', 'getAllLocations 4']);
  });
});

/**
 * The fields are filled without change events, so the login has to read them when the button is
 * tapped. Delayed steps such as leaving the dialog wait in world.timers until a test calls
 * runTimers.
 */
async function typeLogin(world: World, endpoint: string, login: string, password: string): Promise<void> {
  input('endpoint').value = endpoint;
  input('login').value = login;
  input('password').value = password;
  await tap(world, 'configuration_connect_button');
}

describe('login', () => {
  it('a first login stores the credentials, fetches the configuration and shows the product screen later', async () => {
    const world = start({ orderpreparation_picking_current_batch_id: '7' });
    // The token stands for an accepted login. Tests that leave it unset and send complete
    // credentials get "Authentication failed".
    world.server.restToken = 'token';
    world.server.configurationAnswer = '{"configuration":{"batch_enabled":"1"}}';
    await typeLogin(world, 'https://shop.rest.example', 'anna', 'secret');
    expect(world.store.get('endpoint')).toBe('https://shop.rest.example');
    expect(world.store.get('login')).toBe('anna');
    // The password goes to the credential store alone; a copy among the ordinary settings would
    // break the next expectation.
    expect(world.password()).toBe('secret');
    expect(world.store.get('password')).toBeNull();
    // The stored endpoint was none, so the progress of before is gone.
    expect(world.store.get('orderpreparation_picking_current_batch_id')).toBeNull();
    expect(world.configuration.usePreparationBatch()).toBe(true);
    expect(message().textContent).toBe('Authentication succeed');
    expect(message().style.color).toBe('green');
    expect(document.getElementById('configuration_connect_button')?.textContent).toBe('Login');
    // The success message stays up first. The product screen must not appear until the single 1500
    // ms timer has run.
    expect(world.shown).not.toContain('product');
    expect(world.timers.map(({ ms }) => ms)).toEqual([1500]);
    await world.runTimers();
    expect(world.shown).toContain('product');
    // The same delay clears the message after a refusal, but after a success it leaves the text
    // alone.
    expect(message().textContent).toBe('Authentication succeed');
  });

  it('a first login whose configuration changes the frames restarts the client instead of showing the product screen', async () => {
    const world = start();
    world.server.restToken = 'token';
    world.server.configurationAnswer = '{"configuration":{"free_reception_enabled":"1"}}';
    world.server.changesFrames = true;
    await typeLogin(world, 'https://shop.rest.example', 'anna', 'secret');
    expect(message().textContent).toBe('Authentication succeed');
    await world.runTimers();
    // Comparing the whole list shows that the restart is the only thing that happens, with no
    // product screen before or after it.
    expect(world.shown).toEqual(['restart (server)']);
    // The document has to be stored by the time of the restart, since anything held only in memory
    // would be lost with the running client.
    expect(world.store.get('configuration')).toBe('{"configuration":{"free_reception_enabled":"1"}}');
  });

  it.each([
    ['the same server keeps the progress', 'https://shop.rest.example', '7'],
    ['another server forgets it', 'https://other.rest.example', null],
  ])('%s', async (_label, endpoint, expected) => {
    // The typed endpoint is compared with the stored one. Batch 7 belongs to the stored server, so
    // it survives only when both are equal.
    const world = start({ endpoint: 'https://shop.rest.example', orderpreparation_picking_current_batch_id: '7' });
    world.server.restToken = 'token';
    await typeLogin(world, endpoint, 'anna', 'secret');
    expect(world.store.get('orderpreparation_picking_current_batch_id')).toBe(expected);
  });

  it('a refused login says so, keeps the credentials and clears the message after 1500 ms', async () => {
    const world = start();
    // A usable document is ready, so the missing getConfiguration call below results from the
    // refusal and not from a lack of anything to fetch.
    world.server.configurationAnswer = '{"configuration":{"batch_enabled":"1"}}';
    await typeLogin(world, 'https://shop.rest.example', 'anna', 'wrong');
    expect(message().textContent).toBe('Authentication failed');
    expect(message().style.color).toBe('red');
    expect(world.server.calls).not.toContain('getConfiguration');
    expect(world.shown).toEqual(['configuration']);
    expect(world.store.get('login')).toBe('anna');
    expect(world.password()).toBe('wrong');
    await world.runTimers();
    expect(message().textContent).toBe('');
    expect(world.shown).not.toContain('product');
  });

  it('translates the login messages', async () => {
    const world = start({ configuration_language: 'fr' });
    // As at start-up: the stored language's table is in before anything is written.
    await world.app.translate.initialize();
    await typeLogin(world, 'https://shop.rest.example', 'anna', 'wrong');
    // Taken from the dictionary, so the wording may change freely; if the entry itself
    // disappeared, the comparison with undefined would fail.
    expect(message().textContent).toBe(FRENCH['Authentication failed']);
  });

  it('incomplete credentials send nothing and reset the progress', async () => {
    // The stored endpoint equals the one typed below, so the progress is lost because of the empty
    // password and not because the server changed.
    const world = start({ endpoint: 'https://shop.rest.example', orderpreparation_packing_single_order_id: '9' });
    await typeLogin(world, 'https://shop.rest.example', 'anna', '');
    expect(world.server.calls).not.toContain('requestTokens');
    expect(message().textContent).toBe('Fill URL, login & password');
    expect(world.store.get('orderpreparation_packing_single_order_id')).toBeNull();
    expect(world.shown).toEqual(['configuration']);
    await world.runTimers();
    expect(message().textContent).toBe('');
  });

  it('shows "Connecting..." while the tokens are requested', async () => {
    const world = start();
    let during = '';
    // Reads the button from inside the request, the one moment when the text is visible. Once
    // typeLogin returns, the label is already back to "Login".
    world.app.api.requestTokens = async () => {
      during = document.getElementById('configuration_connect_button')?.textContent ?? '';
    };
    await typeLogin(world, 'https://shop.rest.example', 'anna', 'secret');
    expect(during).toBe('Connecting...');
  });
});

describe('the dialog', () => {
  it('holds every control the operator and the workflows address by id', () => {
    start();
    const ids = [
      'configuration', 'configuration_tab_authentication', 'configuration_tab_settings', 'configuration_tab_log',
      'configuration_language', 'endpoint', 'configuration-endpoint-select', 'login', 'password',
      'authentication-error-message', 'configuration_connect_button', 'configuration_warehouse',
      'configuration_enablesingleorderpicking', 'configuration_enablepickingbyorder',
      'configuration_enablepickingbyproduct', 'configuration_enablepickingperbin',
      'configuration_picking_list_sort_mode', 'configuration_allowpartial', 'configuration_showaddneworder',
      'configuration_packing_list_sort_mode', 'configuration_sm_requirelocationscan',
      'configuration_sm_defaultsourcewarehehouse', 'configuration_sm_defaulttargetwarehehouse',
      'configuration_requirelocationscan', 'configuration_allowproductsmodification',
      'configuration_keypressdetection', 'configuration_replacekeys', 'configuration_zebra_server_ip',
      'configuration_zebra_printer', 'configuration_tab_log_div',
    ];
    // Filtering for the missing ids, in place of one check per id, makes a failure name every
    // absent control at once. Several ids, such as configuration_warehouse, are also the keys
    // under which the settings are stored, so renaming one touches more than the page.
    expect(ids.filter((id) => document.getElementById(id) === null)).toEqual([]);
    expect(input('password').type).toBe('password');
    expect((document.getElementById('configuration_tab_log_div') as HTMLTextAreaElement).readOnly).toBe(true);
    expect(optionTexts('configuration_keypressdetection')).toEqual(['Key up', 'Key press', 'Text input']);
    expect(optionTexts('configuration_packing_list_sort_mode'))
      .toEqual(['By Location (ASC)', 'By SKU (ASC)', 'By SKU (DESC)']);
  });

  it('is not built at start, but at its first need, translated, once', async () => {
    let built = 0;
    const world = createWorld({ configuration_language: 'fr' });
    await world.app.translate.initialize();
    // Bound before the method is replaced, since the wrapper calls it as a plain function and it
    // would otherwise lose its object.
    const mount = world.configuration.mountScreens.bind(world.configuration);
    world.configuration.mountScreens = () => {
      built += 1;
      return mount();
    };
    // The callback looks mountScreens up on the object when it runs, so it reaches the counting
    // wrapper. Passing the method itself would fix whichever function was there at this moment.
    mountScreens(world.platform, [], [withView(configurationScreens, () => world.configuration.mountScreens())]);
    expect([built, document.getElementById('configuration')]).toEqual([0, null]);
    // Two needs follow each other, a read of the warehouse and a refresh of the fields. The counts
    // of one below show that the second does not build the page again.
    world.configuration.getConfigurationWarehouse();
    world.configuration.initializeConfigurationValues();
    expect(document.getElementById('configuration_connect_button')?.closest('#configuration')).not.toBeNull();
    expect(document.getElementById('configuration_connect_button')?.textContent).toBe(FRENCH.Login);
    // Counts with querySelectorAll, because getElementById returns the first match and would hide
    // a duplicate.
    expect(document.querySelectorAll('#configuration')).toHaveLength(1);
    expect(document.querySelectorAll('#configuration_connect_button')).toHaveLength(1);
    expect(document.getElementById('configuration')?.dataset.dialog).toBe('true');
    // Shows that a page built this late also has its listeners attached, not just its markup.
    await change(world, 'configuration_replacekeys', '1');
    expect(world.store.get('configuration_replacekeys')).toBe('1');
  });

  it('keeps the tab last chosen and opens first on Login', async () => {
    const world = start();
    expect(document.getElementById('configuration_tab_authentication')?.hidden).toBe(false);
    await tap(world, 'configuration_tab_settings_tab');
    // Refreshes the values as on reopening the dialog; it must not jump back to the first tab.
    world.configuration.initializeConfigurationValues();
    expect(document.getElementById('configuration_tab_settings')?.hidden).toBe(false);
  });

  it('a password store that refuses does not stop the login', async () => {
    const world = start();
    world.platform.credentials.set = async () => { throw new Error('refused'); };
    await typeLogin(world, 'https://shop.rest.example', 'anna', 'secret');
    // The login carries on past the rejected write and then finds the credentials incomplete, as
    // the password was not kept. The button must also leave "Connecting...", or the operator could
    // not tell that the attempt has ended.
    expect(message().textContent).toBe('Fill URL, login & password');
    expect(document.getElementById('configuration_connect_button')?.textContent).toBe('Login');
  });
});

describe('the settings controls', () => {
  it('refreshes the fields and drop-downs from the store; unknown or missing values choose nothing', () => {
    const world = start({
      endpoint: 'https://shop.rest.example', login: 'anna', configuration_enablepickingbyorder: '1',
      configuration_enablepickingperbin: 'true', configuration_keypressdetection: 'text_input',
      configuration_zebra_server_ip: '10.0.0.5',
    }, 'secret');
    world.configuration.initializeConfigurationValues();
    expect([input('endpoint').value, input('login').value, input('password').value])
      .toEqual(['https://shop.rest.example', 'anna', 'secret']);
    expect(select('configuration_enablepickingbyorder').value).toBe('1');
    // The drop-down has no option 'true', so nothing is chosen and the setting reads as off
    // further down. The stored '1' of picking by order is what turns a setting on.
    expect(select('configuration_enablepickingperbin').selectedIndex).toBe(-1);
    expect(select('configuration_enablepickingbyproduct').selectedIndex).toBe(-1);
    expect(select('configuration_keypressdetection').value).toBe('text_input');
    expect(input('configuration_zebra_server_ip').value).toBe('10.0.0.5');
    expect(world.configuration.usePickingByOrder()).toBe(true);
    expect(world.configuration.usePickingPerBin()).toBe(false);
  });

  it.each([
    [undefined, null], ['sku_desc', 'sku_desc'], ['by_weight', null],
  ])('a stored sort mode %j reads as %j', (stored, expected) => {
    // An undefined row seeds no key at all, which differs from seeding an unknown mode, though
    // both read as null.
    const world = start(stored === undefined ? {} : {
      configuration_picking_list_sort_mode: stored, configuration_packing_list_sort_mode: stored,
    });
    expect(world.configuration.getPickingSortMode()).toBe(expected);
    expect(world.configuration.getPackingSortMode()).toBe(expected);
    // Index 2 is the place of sku_desc in the list, and -1 means that no option is chosen.
    expect(select('configuration_picking_list_sort_mode').selectedIndex).toBe(expected === null ? -1 : 2);
  });

  it('stores each drop-down as it changes; Save stores nothing and closes', async () => {
    const world = start();
    await change(world, 'configuration_sm_requirelocationscan', '1');
    await change(world, 'configuration_replacekeys', '1');
    // No change event is fired, so this text must not reach the store even though Save is tapped
    // next. The same value is stored later, once its change event arrives.
    input('configuration_zebra_server_ip').value = '10.0.0.9';
    await tap(world, 'configuration_save_button');
    expect(world.store.get('configuration_sm_requirelocationscan')).toBe('1');
    expect(world.configuration.getRequireSmLocationScanMode()).toBe(true);
    expect(world.configuration.getReplaceKey()).toBe('1');
    expect(world.store.get('configuration_zebra_server_ip')).toBeNull();
    expect(world.shown).toEqual(['back']);
    await change(world, 'configuration_zebra_server_ip', '10.0.0.9');
    expect(world.store.get('configuration_zebra_server_ip')).toBe('10.0.0.9');
  });

  it('copies a server preset into the URL field; the first choice empties it; the preset is not stored', async () => {
    const world = start();
    const presets = Array.from(select('configuration-endpoint-select').options);
    expect(presets.map((option) => option.textContent)).toEqual(
      ['-- Select a server --', 'FR1', 'FR2', 'FR3', 'US1', 'US2']);
    // Index 0 is the prompt, so index 4 is US1. If that option were missing, the next expectation
    // would compare with undefined and fail.
    await change(world, 'configuration-endpoint-select', presets[4]?.value ?? '');
    expect(input('endpoint').value).toBe(presets[4]?.value);
    await change(world, 'configuration-endpoint-select', '');
    expect(input('endpoint').value).toBe('');
    // A preset only fills the URL field. The endpoint is stored by a login, and that is also where
    // a change of server is noticed.
    expect(world.store.get('endpoint')).toBeNull();
  });

  it('a new language is stored and re-translates the marked texts at once', async () => {
    const world = start();
    // The element is fetched once and kept, so the later check proves that its text is rewritten
    // in place. If the page were rebuilt, this reference would still say "Login".
    const loginTab = document.getElementById('configuration_tab_authentication_tab');
    expect(loginTab?.textContent).toBe('Login');
    await change(world, 'configuration_language', 'fr');
    expect(world.store.get('configuration_language')).toBe('fr');
    // Rewritten again as soon as the table, a chunk of its own, is in.
    await vi.waitFor(async () => {
      await world.platform.thread.idle();
      expect(loginTab?.textContent).toBe(FRENCH.Login);
    });
    expect(document.querySelector('label[for="password"]')?.textContent).toBe(FRENCH.Password);
    // Option labels that are names stay as they are.
    expect(optionTexts('configuration_language')).toEqual(['English', 'Français']);
  });

  it.each([
    ['preselecting the stored one', 'P2', 'P2'],
    ['choosing "-- Select --" when the stored one is gone', 'gone', ''],
    ['choosing "-- Select --" when none is stored', null, ''],
  ])('rebuilds the printer drop-down from the printers found, %s', (_label, stored, chosen) => {
    const world = start(stored === null ? {} : { configuration_zebra_printer: stored });
    expect(optionTexts('configuration_zebra_printer')).toEqual(['-- Select --']);
    // The printer link's answer refills the drop-down through the settings object.
    world.app.zebra.afterGetDevices({ printer: [
      { name: 'Dock', uid: 'P1', connection: 'network' }, { name: 'Office', uid: 'P2' }] });
    // Each label joins the name and the uid, so printers sharing a name can be told apart. The
    // second device has no connection and is listed all the same.
    expect(optionTexts('configuration_zebra_printer')).toEqual(['-- Select --', 'Dock (P1)', 'Office (P2)']);
    expect(select('configuration_zebra_printer').value).toBe(chosen);
    // Reading the store again must give the same choice; a printer that is gone must not come back
    // as an option.
    world.configuration.initializeConfigurationValues();
    expect(select('configuration_zebra_printer').value).toBe(chosen);
  });

  it('says "Loading printers..." while the printer link searches, then shows the printers kept', async () => {
    const world = start({ configuration_zebra_printer: 'P1', configuration_zebra_server_ip: '10.0.0.5' });
    world.app.zebra.afterGetDevices({ printer: [{ name: 'Dock', uid: 'P1' }] });
    world.app.zebra.getDevices();
    // Checked without waiting, so the text has to be in place as soon as getDevices returns.
    expect(optionTexts('configuration_zebra_printer')).toEqual(['Loading printers...']);
    // The stand-in print service answers nothing: the search fails and the list of before comes back.
    await vi.waitFor(async () => {
      await world.platform.thread.idle();
      expect(optionTexts('configuration_zebra_printer')).toEqual(['-- Select --', 'Dock (P1)']);
    });
    // Refilling replaces the options, so the stored printer has to be chosen anew each time.
    expect(select('configuration_zebra_printer').value).toBe('P1');
  });

  it('copies the request log into the Logs tab on each tap of the tab', async () => {
    const world = start();
    expect(document.getElementById('configuration_tab_log')?.hidden).toBe(true);
    await tap(world, 'configuration_tab_log_tab');
    // The tab is already open at this second tap, yet the log must be copied again to include
    // requests made since the first.
    await tap(world, 'configuration_tab_log_tab');
    expect(world.server.calls.filter((call) => call === 'showLog configuration_tab_log_div')).toHaveLength(2);
    expect(document.getElementById('configuration_tab_log')?.hidden).toBe(false);
    expect(document.getElementById('configuration_tab_authentication')?.hidden).toBe(true);
  });

  it('chains the chaotic slotting setters', () => {
    const world = start();
    // Each setter returns an object that carries the other one. The two ids differ, so mixing up
    // the keys would show in the result.
    world.configuration.setChaoticFromWarehouseId('1').setChaoticToWarehouseId('3');
    expect([world.configuration.getChaoticFromWarehouseId(), world.configuration.getChaoticToWarehouseId()])
      .toEqual(['1', '3']);
  });
});
