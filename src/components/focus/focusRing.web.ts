// The browser outlines a focused field, and a heading focused after a navigation, also when the
// customer uses a mouse or touch. The page remembers which was used last and outlines the focus
// only after the keyboard.
const ATTRIBUTE = 'data-input';
const RULE = `html[${ATTRIBUTE}="pointer"] :focus { outline: none; }`;

function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/** Starts following the input in use; returns the stop. */
export function outlineFocusForKeyboardOnly(): () => void {
  const root = document.documentElement;
  const style = document.createElement('style');
  style.textContent = RULE;
  document.head.appendChild(style);
  root.setAttribute(ATTRIBUTE, 'pointer');

  const onPointer = () => root.setAttribute(ATTRIBUTE, 'pointer');
  const onKey = (event: KeyboardEvent) => {
    // Typing into a field is not moving around the page by keyboard.
    if (event.key !== 'Tab' && isTextEntry(event.target)) return;
    if (['Shift', 'Control', 'Alt', 'Meta'].includes(event.key)) return;
    root.setAttribute(ATTRIBUTE, 'keyboard');
  };
  document.addEventListener('pointerdown', onPointer, true);
  document.addEventListener('keydown', onKey, true);
  return () => {
    document.removeEventListener('pointerdown', onPointer, true);
    document.removeEventListener('keydown', onKey, true);
    root.removeAttribute(ATTRIBUTE);
    style.remove();
  };
}
