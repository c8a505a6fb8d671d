import { moveDay, type CalendarKey } from '../DateFieldCalendar';
import { formatDate, parseDate, type DateParts } from '../../wire/dates';

const day = (text: string): DateParts => parseDate(text) as DateParts;

describe('calendar keys', () => {
  test.each<[string, CalendarKey, boolean, string, string?, string?]>([
    ['15/05/2024', 'ArrowLeft', false, '14/05/2024'],
    ['01/03/2024', 'ArrowLeft', false, '29/02/2024'],
    ['31/12/2024', 'ArrowRight', false, '01/01/2025'],
    ['03/05/2024', 'ArrowUp', false, '26/04/2024'],
    ['29/05/2024', 'ArrowDown', false, '05/06/2024'],
    // Wednesday 15 May 2024: its week runs Sunday 12 to Saturday 18.
    ['15/05/2024', 'Home', false, '12/05/2024'],
    ['15/05/2024', 'End', false, '18/05/2024'],
    ['31/03/2024', 'PageUp', false, '29/02/2024'],
    ['31/01/2023', 'PageDown', false, '28/02/2023'],
    ['29/02/2024', 'PageDown', true, '28/02/2025'],
    ['15/05/2024', 'PageUp', true, '15/05/2023'],
    // Never past the limits the field allows.
    ['14/04/2000', 'ArrowUp', false, '13/04/2000', '13/04/2000'],
    ['20/04/2020', 'PageUp', false, '13/04/2020', '13/04/2020'],
    ['28/12/2024', 'ArrowDown', false, '31/12/2024', undefined, '31/12/2024'],
  ])('%s %s (shift %s) -> %s', (from, key, shift, to, min, max) => {
    const moved = moveDay(
      day(from),
      key,
      shift,
      min ? day(min) : undefined,
      max ? day(max) : undefined,
    );
    expect(formatDate(moved)).toBe(to);
  });
});
