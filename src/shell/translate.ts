// Interface translation. The interface is written in English; `t` turns a fixed text into the language chosen on
// the settings screen, and `translateScreens` rewrites the static texts that screens mark as translatable.
import type { Platform } from '../platform';
import type { Ui } from '../platform/ui';
import type { Translate } from './translateContract';
import { isServerText } from '../common/serverTexts';

/** The settings key of the language drop-down: "en", "fr", or missing for English. */
export const LANGUAGE_SETTING = 'configuration_language';

/** The attribute that marks an element's static text as translatable. */
const TRANSLATABLE_ATTRIBUTE = 'data-translate';

/** Marks an element for `translateScreens`: a button's caption, a field's placeholder, or any element's text. */
export function markTranslatable<E extends Element>(element: E): E {
  element.setAttribute(TRANSLATABLE_ATTRIBUTE, '');
  return element;
}

/**
 * A language's table, ready for lookups. Messages are often a fixed text and a value ("Unknown barcode 999",
 * "WB-750 scanned"): a key that ends with a blank, "#" or ":" is such a leading text, one that starts with a blank
 * a trailing one, and the value beside it is kept as it is. A message whose fixed part its writer already
 * translated is shown as it is, never looked up a second time as if it were English.
 */
interface Dictionary {
  exact: ReadonlyMap<string, string>;
  /** Leading and trailing texts with their translations, longest first. */
  leading: readonly (readonly [string, string])[];
  trailing: readonly (readonly [string, string])[];
  /** Translations that differ from their English. */
  translations: ReadonlySet<string>;
}

/** Translations shorter than this are too common a word to tell a translated message by its end. */
const MIN_TELLING_LENGTH = 4;

function compile(table: Record<string, string>): Dictionary {
  const entries = Object.entries(table);
  const longestFirst = (pairs: (readonly [string, string])[]) => pairs.sort(([a], [b]) => b.length - a.length);
  return {
    exact: new Map(entries),
    leading: longestFirst(entries.filter(([english]) => english.trim() !== '' && /[ #:]$/.test(english))),
    trailing: longestFirst(entries.filter(([english]) => english.trim() !== '' && english.startsWith(' '))),
    translations: new Set(entries.filter(([english, french]) => english !== french).map(([, french]) => french)),
  };
}

/** The translation of a text of the table's language; undefined when the table has none. */
function lookUp(dictionary: Dictionary, text: string): string | undefined {
  const exact = dictionary.exact.get(text);
  if (exact !== undefined) return exact;
  if (dictionary.translations.has(text)) return text;
  const withTrailing = (rest: string): string => {
    for (const [english, french] of dictionary.trailing) {
      if (rest.length > english.length && rest.endsWith(english)) return rest.slice(0, -english.length) + french;
    }
    return rest;
  };
  for (const [english, french] of dictionary.leading) {
    if (text.length > english.length && text.startsWith(english)) return french + withTrailing(text.slice(english.length));
  }
  const trailed = withTrailing(text);
  if (trailed !== text) return trailed;
  for (const [english, french] of dictionary.leading) {
    if (french !== english && text.startsWith(french)) return text;
  }
  for (const french of dictionary.translations) {
    if (french.length >= MIN_TELLING_LENGTH && (text.endsWith(' ' + french) || text.endsWith(': ' + french))) return text;
  }
  return undefined;
}

// English is the source language and has no table. The others are chunks of their own, loaded when first needed:
// most starts are in English and never download them.
const DICTIONARY_LOADERS: Readonly<Record<string, () => Promise<Record<string, string>>>> = {
  fr: () => import('./translate/dictionary.fr').then((module) => module.FRENCH),
};

const BUTTON_INPUT_TYPES = new Set(['button', 'submit', 'reset']);

export function createTranslate(platform: Pick<Platform, 'store' | 'thread' | 'debug'> & { ui: Pick<Ui, 'root'> })
  : Translate {
  const dictionaries = new Map<string, Dictionary>();
  const loading = new Map<string, Promise<void>>();

  /** Loads the table of a language once; a table that cannot be loaded leaves its texts in English. */
  function load(language: string): Promise<void> {
    const loader = DICTIONARY_LOADERS[language];
    if (!loader || dictionaries.has(language)) return Promise.resolve();
    let pending = loading.get(language);
    if (!pending) {
      pending = loader().then((table) => {
        dictionaries.set(language, compile(table));
      }, (error: unknown) => {
        platform.debug('Translation table not loaded', language, error);
      }).finally(() => loading.delete(language));
      loading.set(language, pending);
    }
    return pending;
  }

  function t(text: string): string {
    // Read on every call: a change of the drop-down is in force for the next text.
    const language = platform.store.get(LANGUAGE_SETTING);
    if (language === null || language === '' || language === 'en' || text === '') return text;
    const dictionary = dictionaries.get(language);
    if (!dictionary && language in DICTIONARY_LOADERS) {
      // Chosen in this session: the marked texts are rewritten again once its table is in.
      if (!loading.has(language)) void load(language).then(() => platform.thread.post(() => translateScreens()));
      return text;
    }
    // A text the server wrote is translated only where the table holds it whole (its usual messages), else shown
    // as it came: never put together from pieces of the table, never reported missing.
    if (isServerText(text)) return dictionary?.exact.get(text) ?? text;
    const translation = dictionary === undefined ? undefined : lookUp(dictionary, text);
    if (translation !== undefined) return translation;
    platform.debug('Missing translation: <' + text + '>');
    return text;
  }

  /** The text each node was given by a rewrite, so that a later pass leaves it alone instead of looking it up. */
  const written = new WeakMap<Node, string>();

  /** Replaces a text only when it has one and its translation differs, so unchanged screens are not touched. */
  function rewrite(node: Node, text: string | null, write: (translated: string) => void): void {
    if (!text || written.get(node) === text) return;
    const translated = t(text);
    if (translated === text) return;
    write(translated);
    written.set(node, translated);
  }

  function translateElement(element: Element): void {
    const tag = element.tagName;
    if (tag === 'INPUT' || tag === 'TEXTAREA') {
      const field = element as HTMLInputElement | HTMLTextAreaElement;
      if (tag === 'INPUT' && BUTTON_INPUT_TYPES.has((field as HTMLInputElement).type)) {
        rewrite(field, field.value, (caption) => (field.value = caption));
      } else {
        rewrite(field, field.placeholder, (hint) => (field.placeholder = hint));
      }
    } else if (element.childElementCount === 0) {
      rewrite(element, element.textContent, (text) => (element.textContent = text));
    } else {
      // An element that also holds an icon or a badge: only its own text pieces are rewritten, its children stay.
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType === Node.TEXT_NODE && node.nodeValue?.trim()) {
          rewrite(node, node.nodeValue, (text) => (node.nodeValue = text));
        }
      }
    }
  }

  function translateScreens(root: ParentNode = platform.ui.root): void {
    for (const element of Array.from(root.querySelectorAll(`[${TRANSLATABLE_ATTRIBUTE}]`))) {
      translateElement(element);
    }
  }

  return {
    async initialize() {
      // The frames are built by the objects initialised after this one, with the table of the stored language
      // already in; their marked texts are translated once the whole start-up task has run.
      const language = platform.store.get(LANGUAGE_SETTING);
      if (language !== null) await load(language);
      platform.thread.post(() => translateScreens());
    },
    t,
    translateScreens,
  };
}
