import { useCallback, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import { caretAfterFormat } from '../lib/formattedCaret';

type Selection = { start: number; end: number };

/** What a field that puts its text in shape passes on, so that its caret stays put. */
export interface CaretProps {
  selection?: Selection;
  onSelectionChange?: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
}

/**
 * The text a field shows: taken from the initial text once, then changed only by the user
 * (put in shape by `format` as it is typed, when given).
 * Later changes of the initial text by the screen are deliberately not shown.
 * A shaped field controls its caret: the new text would otherwise put it at the end, however
 * far from there the customer was typing.
 */
export function useShownText(
  initialText: string | undefined,
  maxLength: number,
  onChangeText: ((text: string) => void) | undefined,
  format?: (text: string) => string,
): [string, (text: string) => void, CaretProps] {
  const [shown, setShown] = useState(() => (initialText ?? '').slice(0, maxLength));
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  // Read by the next edit before React renders again.
  const shownNow = useRef(shown);
  const caretNow = useRef<number | undefined>(undefined);
  const change = useCallback(
    (text: string) => {
      // A paste may bypass the native length limit on some platforms.
      const cut = text.length > maxLength ? text.slice(0, maxLength) : text;
      const next = format ? format(cut) : cut;
      if (format) {
        const caret = caretAfterFormat(shownNow.current, cut, format, caretNow.current);
        caretNow.current = caret;
        setSelection({ start: caret, end: caret });
      }
      shownNow.current = next;
      setShown(next);
      onChangeText?.(next);
    },
    [maxLength, onChangeText, format],
  );
  // The caret the customer moves is followed, so that a new render does not put it back.
  const onSelectionChange = useCallback(
    (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const { start, end } = event.nativeEvent.selection;
      caretNow.current = start;
      setSelection({ start, end });
    },
    [],
  );
  return [shown, change, format ? { selection, onSelectionChange } : {}];
}

export const DEFAULT_MAX_LENGTH = 200;
