import { useCallback, useState } from 'react';

/**
 * The text a field shows: taken from the initial text once, then changed only by the user
 * (put in shape by `format` as it is typed, when given).
 * Later changes of the initial text by the screen are deliberately not shown.
 */
export function useShownText(
  initialText: string | undefined,
  maxLength: number,
  onChangeText: ((text: string) => void) | undefined,
  format?: (text: string) => string,
): [string, (text: string) => void] {
  const [shown, setShown] = useState(() => (initialText ?? '').slice(0, maxLength));
  const change = useCallback(
    (text: string) => {
      // A paste may bypass the native length limit on some platforms.
      const cut = text.length > maxLength ? text.slice(0, maxLength) : text;
      const next = format ? format(cut) : cut;
      setShown(next);
      onChangeText?.(next);
    },
    [maxLength, onChangeText, format],
  );
  return [shown, change];
}

export const DEFAULT_MAX_LENGTH = 200;
