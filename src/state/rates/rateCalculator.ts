import { useCallback, useEffect, useRef, useState } from 'react';

import type { TextKey } from '../../i18n';
import { en } from '../../i18n/en';
import { log } from '../../lib/log';
import { convertRate } from '../../service/operations/rates';
import { problemSummary } from '../../service/problem';
import { useLatestRequest } from '../useLatestRequest';
import { BASE_CURRENCY, INITIAL_TARGET } from './currencyTable';
import { amountTextMessage, typedAmountValue } from '../../lib/typedAmount';
import { fourDecimals } from './numbers';

/** Why the shown figures may not be current, in the customer's words; '' when they are. */
export type CalculatorNote = '' | 'unreachable' | 'unavailable' | 'no-rate';

/** Each note's text in the catalogue. */
export const CALCULATOR_NOTE_KEYS = {
  unreachable: 'calculator.unreachable',
  unavailable: 'calculator.unavailable',
  'no-rate': 'calculator.noRate',
} as const satisfies Record<Exclude<CalculatorNote, ''>, TextKey>;

/** The notes in English, as the screen shows them in English. */
export const CALCULATOR_NOTES: Record<Exclude<CalculatorNote, ''>, string> = {
  unreachable: en.calculator.unreachable,
  unavailable: en.calculator.unavailable,
  'no-rate': en.calculator.noRate,
};

export interface RateCalculator {
  amountText: string;
  base: string;
  target: string;
  /** Four decimals, or a dash while there is no value. */
  convertedText: string;
  /** The pair's rate to four decimals, or a dash while there is none. */
  rateText: string;
  note: CalculatorNote;
  /** The amount as typed is no amount: the one message for typed money. */
  amountMessage: string | undefined;
  changeAmount: (text: string) => void;
  chooseTarget: (code: string) => void;
}

interface Figures {
  rate: number | undefined;
  converted: number | undefined;
  note: CalculatorNote;
}

/**
 * The calculator: every amount change and every target choice asks the converter again; only the
 * answer to the latest request is shown, with the amount that request was made for.
 */
export function useRateCalculator(): RateCalculator {
  const gate = useLatestRequest();
  const [amountText, setAmountText] = useState('1');
  const [target, setTarget] = useState(INITIAL_TARGET);
  const [figures, setFigures] = useState<Figures>({
    rate: undefined,
    converted: undefined,
    note: '',
  });
  const currentTarget = useRef(INITIAL_TARGET);

  const ask = useCallback(
    (to: string, text: string) => {
      void gate.run(() => convertRate(BASE_CURRENCY, to), {
        onAnswer: (outcome) => {
          if (outcome.kind !== 'ok') {
            log.warn('converter gave no rate', problemSummary(outcome));
            // Reached but refused (key, quota): no currency has a rate, whatever is chosen.
            const refused = outcome.kind === 'transport' && outcome.status !== undefined;
            setFigures((shown) => ({ ...shown, note: refused ? 'unavailable' : 'unreachable' }));
            return;
          }
          const amount = typedAmountValue(text);
          const { rate } = outcome;
          setFigures({
            rate,
            converted: rate === undefined || amount === undefined ? undefined : amount * rate,
            note: rate === undefined ? 'no-rate' : '',
          });
        },
        onFailure: () => setFigures((shown) => ({ ...shown, note: 'unreachable' })),
      });
    },
    [gate],
  );

  useEffect(() => ask(INITIAL_TARGET, '1'), [ask]);

  const changeAmount = useCallback(
    (text: string) => {
      setAmountText(text);
      ask(currentTarget.current, text);
    },
    [ask],
  );

  const chooseTarget = useCallback(
    (code: string) => {
      currentTarget.current = code;
      setTarget(code);
      setAmountText('');
      // The last pair's figures must not stand beside the new pair's name.
      setFigures({ rate: undefined, converted: undefined, note: '' });
      ask(code, '');
    },
    [ask],
  );

  return {
    amountText,
    base: BASE_CURRENCY,
    target,
    convertedText: fourDecimals(figures.converted),
    rateText: fourDecimals(figures.rate),
    note: figures.note,
    amountMessage: typedAmountValue(amountText) === undefined ? amountTextMessage() : undefined,
    changeAmount,
    chooseTarget,
  };
}
