/** Focus outlines for keyboard use only (browser only: a phone draws its own). */
export function outlineFocusForKeyboardOnly(): () => void {
  return () => undefined;
}
