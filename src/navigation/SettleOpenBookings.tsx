import { useSettleOpenBookings } from '../state/journal/settleOpen';

/**
 * Settles the bookings an earlier run left unknown, once the customer's journal is here; draws
 * nothing. `loggedIn` is for the browser, which fetches this with the logged-in chunk.
 */
export function SettleOpenBookings(_props: { loggedIn?: boolean }) {
  useSettleOpenBookings();
  return null;
}
