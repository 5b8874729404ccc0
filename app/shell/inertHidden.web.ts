// The navigators hide the screens under the top one and the tabs out of view from assistive
// technology (aria-hidden), but leave their controls in the keyboard's focus order: Tab walks
// through buttons nobody can see. Whatever is hidden that way is made inert as well, and only
// what this module made inert is woken again when it shows.

const madeInert = new WeakSet<HTMLElement>();

function sync(element: HTMLElement): void {
  const hidden = element.getAttribute('aria-hidden') === 'true';
  if (hidden && !element.inert) {
    element.inert = true;
    madeInert.add(element);
  } else if (!hidden && madeInert.has(element)) {
    element.inert = false;
    madeInert.delete(element);
  }
}

/** Watches the page from now on; returns the stop. */
export function keepHiddenPartsInert(): () => void {
  const root = document.body;
  root.querySelectorAll<HTMLElement>('[aria-hidden]').forEach(sync);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') sync(change.target as HTMLElement);
      else
        change.addedNodes.forEach((node) => {
          if (!(node instanceof HTMLElement)) return;
          if (node.hasAttribute('aria-hidden')) sync(node);
          node.querySelectorAll<HTMLElement>('[aria-hidden]').forEach(sync);
        });
    }
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
  return () => observer.disconnect();
}
