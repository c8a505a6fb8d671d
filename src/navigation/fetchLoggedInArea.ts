// The logged-in chunk's one fetch, in a module of its own so tests can stand in for it.
export const fetchLoggedInArea = () => import('./loggedInArea');
