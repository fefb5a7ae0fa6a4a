// What keeps a screen's controls in reach of the hand on a handheld. The height of the footer in view is kept
// in the page's --ui-footer-height, so that a screen's main action (.ui-main-action) stands right above the
// footer however long the list above it, and a field scrolled into view clears both. When the on-screen keyboard
// comes up the page is resized (index.html asks for "resizes-content"): the field being typed into is then
// scrolled back into view, above the footer and the main action.

const FIELDS = 'input, select, textarea';

interface Reach {
  /** Follows the footer of the screen now shown. */
  screenShown(screen: HTMLElement): void;
}

export function createReach(root: HTMLElement): Reach {
  const document = root.ownerDocument;
  let footer: Element | null = null;
  let published = '';
  // Written only when it changes: a change restyles the whole page.
  const publish = () => {
    const height = `${Math.ceil(footer?.getBoundingClientRect().height ?? 0)}px`;
    if (height !== published) document.documentElement.style.setProperty('--ui-footer-height', height);
    published = height;
  };
  const footerSize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(publish);

  document.defaultView?.addEventListener('resize', () => {
    const field = document.activeElement;
    if (field instanceof HTMLElement && root.contains(field) && field.matches(FIELDS)) field.scrollIntoView({ block: 'nearest' });
  });

  return {
    screenShown(screen) {
      if (footer) footerSize?.unobserve(footer);
      footer = screen.querySelector(':scope > .ui-footer');
      if (footer) footerSize?.observe(footer);
      publish();
    },
  };
}
