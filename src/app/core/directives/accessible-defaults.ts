const LABELS = ['aria-label', 'aria-labelledby', 'aria-hidden'];

function mend(element: Element): void {
  // An icon without a label of its own is decoration beside a text, or inside a button that carries
  // the name; it draws itself as an image, which would otherwise be read as an unnamed picture.
  if (element.localName === 'ion-icon' && !LABELS.some((name) => element.hasAttribute(name))) element.setAttribute('aria-hidden', 'true');
  // A popover marks itself modal, which only a dialog may be.
  if (element.localName === 'ion-popover' && !element.hasAttribute('role')) element.setAttribute('role', 'dialog');
}

function mendWithin(node: Node): void {
  if (!(node instanceof Element)) return;
  mend(node);
  for (const element of node.querySelectorAll('ion-icon, ion-popover')) mend(element);
}

/**
 * What the screen framework leaves out for assistive technology, filled in for every screen: watches
 * the page for the life of the app; answers a stop function.
 */
export function applyAccessibleDefaults(root: HTMLElement): () => void {
  mendWithin(root);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) for (const node of change.addedNodes) mendWithin(node);
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}
