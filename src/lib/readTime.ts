const two = (n: number): string => String(n).padStart(2, '0');

/**
 * When figures were read, as the customer's clock shows it: "10:32" on the day itself, with the
 * date (DD/MM/YYYY) in front once the day has passed, so yesterday's 10:32 never passes for today's.
 */
export function readTimeText(at: Date, now: Date = new Date()): string {
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const sameDay =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  if (sameDay) return time;
  return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()} ${time}`;
}
