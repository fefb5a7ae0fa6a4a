// A small element builder: string children become text nodes, so a value from a scan or the server can never
// turn into markup. Attributes are set as attributes; `true` sets an empty one, false/null/undefined skip it.

export type Child = Node | string | number | null | undefined | false | readonly Child[];
export type Attributes = Record<string, string | number | boolean | null | undefined>;

/** Marks an element whose text (or a button's caption) translateScreens rewrites in place. */
export const TRANSLATE_ATTRIBUTE = 'data-translate';

export function append(parent: Node, children: readonly Child[]): void {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    if (typeof child === 'string' || typeof child === 'number') parent.appendChild(document.createTextNode(String(child)));
    else if (Array.isArray(child)) append(parent, child);
    else parent.appendChild(child as Node);
  }
}

function setAttributes(element: Element, attributes: Attributes | null | undefined): void {
  if (!attributes) return;
  for (const name of Object.keys(attributes)) {
    const value = attributes[name];
    if (value === null || value === undefined || value === false) continue;
    element.setAttribute(name, value === true ? '' : String(value));
  }
}

export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes?: Attributes | null,
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  setAttributes(element, attributes);
  append(element, children);
  return element;
}

/** Siblings without a parent element: a template of several nodes, cloned in one call. */
export function fragment(...children: Child[]): DocumentFragment {
  const built = document.createDocumentFragment();
  append(built, children);
  return built;
}

/** Replaces every child of an element. */
export function replaceChildren(element: Element, ...children: Child[]): void {
  element.textContent = '';
  append(element, children);
}
