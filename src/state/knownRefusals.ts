import { figureRun, text } from '../i18n';

const WAIT = /^(\d+) (second|seconds|minutes)$/;

function waitText(wait: string): string | undefined {
  const match = WAIT.exec(wait);
  if (!match) return undefined;
  const count = figureRun(match[1]);
  if (match[2] === 'minutes') return text('failures.minutes', { count });
  return match[1] === '1' ? text('failures.oneSecond') : text('failures.seconds', { count });
}

const HELD = [
  {
    pattern: /^Too many wrong passwords for this login\. Please try again in (.+)\.$/,
    key: 'failures.heldLogin',
  },
  {
    pattern: /^Too many wrong passwords from this address\. Please try again in (.+)\.$/,
    key: 'failures.heldAddress',
  },
] as const;

/**
 * A refusal the back office words in English, in the shown language when its wording is known;
 * undefined for any other message, which is then shown as it came.
 */
export function knownRefusalText(message: string): string | undefined {
  const said = message.trim();
  if (said === 'The service is busy. Please try again in a moment.') return text('failures.busy');
  for (const { pattern, key } of HELD) {
    const match = pattern.exec(said);
    const wait = match && waitText(match[1]);
    if (wait) return text(key, { wait });
  }
  return undefined;
}
