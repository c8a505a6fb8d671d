/** The map engine as its own web chunk, fetched the first time a map opens. */
export const loadMapEngine = () => import('./mapEngine');
