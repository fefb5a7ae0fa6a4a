/** @vitest-environment happy-dom */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStore, type SettingsStore } from '../platform/store';
import { createThread } from '../platform/thread';
import { createTranslate, LANGUAGE_SETTING, markTranslatable } from './translate';
import { messageOf } from '../server/answers';
import { FRENCH } from './translate/dictionary.fr';

/** A translate object as start-up leaves it: initialised, the table of the stored language loaded. */
async function setup(language?: string) {
  // Without a language the key is left out of the store, which is a different case from an empty
  // string stored under it.
  const store: SettingsStore = createMemoryStore(language === undefined ? {} : { [LANGUAGE_SETTING]: language });
  const debug = vi.fn();
  const thread = createThread();
  const translate = createTranslate({ store, debug, thread, ui: { root: document.body } });
  await translate.initialize();
  // `initialize` posts a translation pass to the thread. Waiting for it here means that a rewrite
  // seen later comes from the test's own call, not from start-up.
  await thread.idle();
  return { translate, store, debug, thread };
}

/**
 * Appends to `document.body`, the root given to the translate object in `setup`, so that
 * `translateScreens()` without an argument finds the element.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, build: (el: HTMLElementTagNameMap[K]) => void) {
  const el = document.createElement(tag);
  build(el);
  document.body.append(el);
  return el;
}

// The tests share one document; a marked element left behind would be rewritten by the next test's
// passes and could add log calls there.
afterEach(() => document.body.replaceChildren());

describe('t', () => {
  // For these settings `t` returns before it looks at a table, which is why even "no such text" is
  // not reported as missing.
  it.each([undefined, '', 'en'])('returns every text unchanged and logs nothing with language %j', async (language) => {
    const { translate, debug } = await setup(language);
    for (const text of ['Products', 'Unknown barcode ', 'no such text']) expect(translate.t(text)).toBe(text);
    expect(debug).not.toHaveBeenCalled();
  });

  // Each text is a whole key, so the exact match answers and the French is taken as written:
  // "Unknown order #" loses its "#" and ends with a blank.
  it.each([
    ['Require location scan', "Scanner l'emplacement"],
    ['Unknown order #', 'Commande inconnue '],
    ['Scan product', 'Scanner un produit'],
    ['Qty scanned:', 'Qté scannée'],
  ])('translates %j into French as %j', async (english, french) => {
    const { translate, debug } = await setup('fr');
    expect(translate.t(english)).toBe(french);
    expect(debug).not.toHaveBeenCalled();
  });

  // Near misses: a key's closing blank and its case both matter. "constructor" and "toString" are
  // names every plain object inherits, so a lookup by property instead of by `Map` would find
  // something for them.
  it.each(['Unknown barcode', 'unknown barcode ', 'PRODUCTS', 'constructor', 'toString', 'Order', 'Scanned WB-750'])(
    'returns %j unchanged in French and logs it as missing',
    async (text) => {
      const { translate, debug } = await setup('fr');
      expect(translate.t(text)).toBe(text);
      expect(debug).toHaveBeenCalledTimes(1);
      // The angle brackets show where the text ends, as with the closing blank of "unknown barcode
      // ".
      expect(debug).toHaveBeenCalledWith('Missing translation: <' + text + '>');
    },
  );

  // "Location A-01 active" is taken apart from both sides: the leading text gives "Emplacement ",
  // the rest "A-01 active" becomes "A-01 actif". The last two rows are recognised by a French
  // beginning or end and come back as they are.
  it.each([
    ['a leading text and a value', 'Unknown barcode 999', 'Code barre inconnu 999'],
    ['a leading text ending with "#"', 'Order #100000081 (0 / 4)', 'Commande #100000081 (0 / 4)'],
    ['a value between a leading and a trailing text', 'Location A-01 active', 'Emplacement A-01 actif'],
    ['a trailing text', 'WB-750-BLU scanned', 'WB-750-BLU scanné'],
    ['a text already translated', 'Scanner un produit', 'Scanner un produit'],
    ['a message whose leading text its writer translated', 'Code barre inconnu 999', 'Code barre inconnu 999'],
    ['a message whose trailing text its writer translated', 'WB-750-BLU scanné', 'WB-750-BLU scanné'],
  ])('takes %s without a missing translation', async (_case, text, french) => {
    const { translate, debug } = await setup('fr');
    expect(translate.t(text)).toBe(french);
    expect(debug).not.toHaveBeenCalled();
  });

  it('shows a text the server wrote as it came, without a missing translation, and still looks up its own', async () => {
    const { translate, debug } = await setup('fr');
    // One that begins with a leading text of the table is not half translated either.
    const written = messageOf({ message: 'Unknown barcode for the central office.' }) ?? '';
    // Looked up like the interface's own texts, this would match the leading text "Unknown barcode
    // " and come out half French, as "Code barre inconnu for the central office."
    expect(translate.t(written)).toBe(written);
    expect(translate.t(messageOf({ message: 'Produit bloqué.' }) ?? '')).toBe('Produit bloqué.');
    // The server's usual messages, which the table holds whole, are translated.
    expect(translate.t(messageOf({ message: 'Transfer updated' }) ?? '')).toBe(FRENCH['Transfer updated']);
    // Checked before the last lookups because "Scanned WB-750" below is meant to be logged.
    expect(debug).not.toHaveBeenCalled();
    expect(translate.t('Unknown barcode 999')).toBe('Code barre inconnu 999');
    expect(translate.t('Scanned WB-750')).toBe('Scanned WB-750');
    expect(debug).toHaveBeenCalledWith('Missing translation: <Scanned WB-750>');
  });

  // No loader exists for "de", so `t` has nothing to wait for and reports the text. A language
  // whose table is merely still loading returns the text without a report.
  it('treats a language without a table as missing every text', async () => {
    const { translate, debug } = await setup('de');
    expect(translate.t('Products')).toBe('Products');
    expect(debug).toHaveBeenCalledWith('Missing translation: <Products>');
  });

  // `t` reads the setting on each call, and the French table stays in memory while English is
  // chosen, so the switch back answers at once without a new load.
  it('follows the language setting from one call to the next', async () => {
    const { translate, store } = await setup('fr');
    expect(translate.t('Save')).toBe('Enregistrer');
    store.set(LANGUAGE_SETTING, 'en');
    expect(translate.t('Save')).toBe('Save');
    store.set(LANGUAGE_SETTING, 'fr');
    expect(translate.t('Save')).toBe('Enregistrer');
  });

  it('loads the table of a language chosen after an English start, then rewrites the marked texts', async () => {
    // Started without a language, so no table is loaded yet; the first French lookup has to fetch
    // it.
    const { translate, store, debug, thread } = await setup();
    const title = element('h1', (el) => { el.textContent = 'Products'; markTranslatable(el); });
    store.set(LANGUAGE_SETTING, 'fr');
    // As the settings drop-down does: the texts are rewritten at once, and again once the table is in.
    translate.translateScreens();
    // The second pass is posted only after the table's import has settled, and the thread may be
    // idle before that, so the check is repeated until the title changes.
    await vi.waitFor(async () => {
      await thread.idle();
      expect(title.textContent).toBe('Produits');
    });
    expect(translate.t('Save')).toBe('Enregistrer');
    // Texts asked for while the table was loading must not be reported as missing.
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('translateScreens', () => {
  it('rewrites button captions, texts and hints of marked elements only', async () => {
    const { translate } = await setup('fr');
    // An input of type "button" keeps its caption in `value`, so here the value is what gets
    // translated.
    const inputButton = element('input', (el) => { el.type = 'button'; el.value = 'Confirm'; markTranslatable(el); });
    const button = element('button', (el) => { el.textContent = 'Reset'; markTranslatable(el); });
    const label = element('label', (el) => { el.textContent = 'Password'; markTranslatable(el); });
    // Only the visible text of an option may change; its value is data, and code that reads the
    // selection would break if it were rewritten.
    const option = element('option', (el) => { el.value = '1'; el.textContent = 'Yes'; markTranslatable(el); });
    // A text field's value is what the operator typed. "Cancel" has a French translation, so
    // finding it unchanged shows that only the placeholder was looked up.
    const filter = element('input', (el) => { el.placeholder = 'Search warehouse...'; el.value = 'Cancel'; markTranslatable(el); });
    const unmarked = element('span', (el) => (el.textContent = 'Products'));
    translate.translateScreens();
    expect(inputButton.value).toBe('Confirmer');
    expect(button.textContent).toBe('Annuler');
    expect(label.textContent).toBe('Mot de passe');
    expect(option.textContent).toBe('Oui');
    expect(option.value).toBe('1');
    expect(filter.placeholder).toBe('Rechercher un entrepôt...');
    expect(filter.value).toBe('Cancel');
    expect(unmarked.textContent).toBe('Products');
  });

  it('keeps the icon of a marked element and translates its own text', async () => {
    const { translate } = await setup('fr');
    const icon = document.createElement('span');
    icon.className = 'icon-back';
    // With an element child present, the text nodes are rewritten one by one; setting
    // `textContent` on the button would remove the icon.
    const button = element('button', (el) => { el.append(icon, 'Back'); markTranslatable(el); });
    translate.translateScreens();
    expect(button.firstChild).toBe(icon);
    expect(button.textContent).toBe('Retour');
  });

  // There is no way back from French to English: a rewritten text stays until its screen is built
  // again. Each later pass compares the node's text with the one it last wrote there and stops
  // before any lookup, so nothing is logged.
  it('leaves French texts in place after a switch back to English, and a second French run changes nothing', async () => {
    const { translate, store, debug } = await setup('fr');
    const heading = element('h3', (el) => { el.textContent = 'Edit location'; markTranslatable(el); });
    translate.translateScreens();
    expect(heading.textContent).toBe('Modifier emplacement');

    store.set(LANGUAGE_SETTING, 'en');
    translate.translateScreens();
    expect(heading.textContent).toBe('Modifier emplacement');
    expect(debug).not.toHaveBeenCalled();

    store.set(LANGUAGE_SETTING, 'fr');
    translate.translateScreens();
    expect(heading.textContent).toBe('Modifier emplacement');
    expect(debug).not.toHaveBeenCalled();
  });

  it('translates elements built later when run again, and only under the given root', async () => {
    const { translate } = await setup('fr');
    const popup = element('div', () => {});
    const outside = element('p', (el) => { el.textContent = 'Close'; markTranslatable(el); });
    // `markTranslatable` returns the element it was given, so marking and appending fit in one
    // expression.
    popup.append(markTranslatable(Object.assign(document.createElement('p'), { textContent: 'Weight' })));
    // Only descendants of the given root are searched, so the marked paragraph beside the popup
    // keeps its English although "Close" is marked too.
    translate.translateScreens(popup);
    expect(popup.textContent).toBe('Poids');
    expect(outside.textContent).toBe('Close');
  });
});

describe('initialize', () => {
  // Does without `setup`, because `initialize` has to run inside a thread task here, as it does at
  // start-up.
  it('translates the screens once the start-up task has built them', async () => {
    const store = createMemoryStore({ [LANGUAGE_SETTING]: 'fr' });
    const thread = createThread();
    const translate = createTranslate({ store, debug: vi.fn(), thread, ui: { root: document.body } });
    let title: HTMLElement | undefined;
    // The pass that `initialize` posts from within this task runs only after the task has ended.
    // The title built afterwards is therefore still English inside the task and French once the
    // thread is idle.
    thread.post(async () => {
      await translate.initialize();
      // A frame built after initialisation already reads the French table.
      expect(translate.t('Products')).toBe('Produits');
      title = element('h1', (el) => { el.textContent = 'Products'; markTranslatable(el); });
      expect(title.textContent).toBe('Products');
    });
    await thread.idle();
    expect(title?.textContent).toBe('Produits');
  });
});
