/**
 * A still copy of a route's page, shown while the route is on its way out after its screen has
 * already been taken down (so everything the screen holds is freed the moment it closes).
 */
export interface Ghost {
  readonly element: HTMLElement;
  /** Puts the copy's scroll offsets back once it is in the page (they apply only there). */
  restoreScroll(): void;
}

export function ghostOf(source: HTMLElement): Ghost {
  const element = source.cloneNode(true) as HTMLElement;
  const from = source.querySelectorAll('*');
  const to = element.querySelectorAll('*');
  const scrolled: Array<[Element, number, number]> = [];
  for (let i = 0; i < from.length && i < to.length; i += 1) {
    const original = from[i];
    const copy = to[i];
    if (original.scrollTop !== 0 || original.scrollLeft !== 0)
      scrolled.push([copy, original.scrollTop, original.scrollLeft]);
    if (original instanceof HTMLInputElement || original instanceof HTMLTextAreaElement)
      (copy as HTMLInputElement).value = original.value;
    // A copied web view would load its page again: a plain box of its size stands in.
    if (original instanceof HTMLIFrameElement) {
      const stand = document.createElement('div');
      stand.className = original.className;
      stand.style.cssText = original.style.cssText;
      stand.style.background = '#000';
      copy.replaceWith(stand);
    }
  }
  element.classList.remove('nav-slide-in');
  element.classList.add('nav-leaving');
  element.setAttribute('inert', '');
  element.setAttribute('aria-hidden', 'true');
  element.removeAttribute('id');
  for (const withId of element.querySelectorAll('[id]')) withId.removeAttribute('id');
  return {
    element,
    restoreScroll() {
      for (const [copy, top, left] of scrolled) {
        copy.scrollTop = top;
        copy.scrollLeft = left;
      }
    },
  };
}
