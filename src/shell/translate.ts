// Interface translation. The interface is written in English; `t` turns a fixed text into the language chosen on
// the settings screen, and `translateScreens` rewrites the static texts that screens mark as translatable.
import type { Platform } from '../platform';
import type { Ui } from '../platform/ui';
import type { Translate } from './translateContract';

/** The settings key of the language drop-down: "en", "fr", or missing for English. */
export const LANGUAGE_SETTING = 'configuration_language';

/** The attribute that marks an element's static text as translatable. */
const TRANSLATABLE_ATTRIBUTE = 'data-translate';

/** Marks an element for `translateScreens`: a button's caption, a field's placeholder, or any element's text. */
export function markTranslatable<E extends Element>(element: E): E {
  element.setAttribute(TRANSLATABLE_ATTRIBUTE, '');
  return element;
}

type Dictionary = ReadonlyMap<string, string>;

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
        dictionaries.set(language, new Map(Object.entries(table)));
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
    if (language === null || language === '' || language === 'en') return text;
    const dictionary = dictionaries.get(language);
    if (!dictionary && language in DICTIONARY_LOADERS) {
      // Chosen in this session: the marked texts are rewritten again once its table is in.
      if (!loading.has(language)) void load(language).then(() => platform.thread.post(() => translateScreens()));
      return text;
    }
    const translation = dictionary?.get(text);
    if (translation !== undefined) return translation;
    platform.debug('Missing translation: <' + text + '>');
    return text;
  }

  /** Replaces a text only when it has one and its translation differs, so unchanged screens are not touched. */
  function rewrite(text: string | null, write: (translated: string) => void): void {
    if (!text) return;
    const translated = t(text);
    if (translated !== text) write(translated);
  }

  function translateElement(element: Element): void {
    const tag = element.tagName;
    if (tag === 'INPUT' || tag === 'TEXTAREA') {
      const field = element as HTMLInputElement | HTMLTextAreaElement;
      if (tag === 'INPUT' && BUTTON_INPUT_TYPES.has((field as HTMLInputElement).type)) {
        rewrite(field.value, (caption) => (field.value = caption));
      } else {
        rewrite(field.placeholder, (hint) => (field.placeholder = hint));
      }
    } else if (element.childElementCount === 0) {
      rewrite(element.textContent, (text) => (element.textContent = text));
    } else {
      // An element that also holds an icon or a badge: only its own text pieces are rewritten, its children stay.
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType === Node.TEXT_NODE && node.nodeValue?.trim()) {
          rewrite(node.nodeValue, (text) => (node.nodeValue = text));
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
