/** The map engine as its own web chunk, fetched the first time a map opens, with its styles. */
export async function loadMapEngine() {
  const engine = await import('./mapEngine');
  await engine.linkStylesheet();
  return engine;
}
