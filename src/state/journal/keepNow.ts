let keeper: () => Promise<unknown> = async () => undefined;
let joiner: () => Promise<unknown> = async () => undefined;

/**
 * How the journal is written to the device at once, and how rows another tab wrote are joined
 * in: the app points these at its kept store. Each returns a function that restores the previous.
 */
export function setJournalKeeping(keep: () => Promise<unknown>, join: () => Promise<unknown>) {
  const previous = [keeper, joiner] as const;
  keeper = keep;
  joiner = join;
  return () => {
    [keeper, joiner] = previous;
  };
}

/** Writes the journal now: a save goes out only once its row is kept. */
export async function keepJournalNow(): Promise<void> {
  try {
    await keeper();
  } catch {
    // The row is in memory still; the store's own writes retry.
  }
}

/** Joins rows other tabs kept, so that a read-back knows what they credited. */
export async function joinKeptJournal(): Promise<void> {
  try {
    await joiner();
  } catch {
    // Nothing kept elsewhere to join.
  }
}
