import type { NavigationState } from '@react-navigation/native';

// Apart from the router so the app shell can hold one without loading the router (the browser
// fetches that with the logged-in chunk).

export interface NavigationMemory {
  remember(state: NavigationState | undefined): void;
  recall(): NavigationState | undefined;
}

export function navigationMemory(): NavigationMemory {
  let kept: NavigationState | undefined;
  return {
    remember: (state) => {
      kept = state;
    },
    recall: () => kept,
  };
}
