// While the Loading overlay shows, the keyboard must not reach the screen beneath, as touches do
// not: Enter on a focused button, typing in a field, Tab moving on. The events are stopped on
// their way down, before any element sees them.

const HELD = ['keydown', 'keypress', 'keyup', 'beforeinput'] as const;

function swallow(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

/** Holds every key until the returned release is called. */
export function holdKeyboard(): () => void {
  for (const type of HELD) window.addEventListener(type, swallow, true);
  return () => {
    for (const type of HELD) window.removeEventListener(type, swallow, true);
  };
}
