type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Every beneficiary list on screen reloads when a beneficiary is saved (or a screen asks for a
 * fresh list). An event, not a callback in the route, so addresses and reloads keep working.
 */
export function onBeneficiariesChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function beneficiariesChanged(): void {
  for (const listener of [...listeners]) listener();
}
