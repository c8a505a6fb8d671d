import { useState } from 'react';

import { lazyScreen } from './lazyScreen';
import type { RootRoutesProps } from './RootRoutes';
import { loadLoggedInArea } from './scenes.web';
import { addressAfterLogin, SignedOutRoutes } from './SignedOutRoutes.web';

export type { RootRoutesProps };

// The logged-in router comes with the logged-in chunk; the signed-out pages need none of it.
const LoggedInRoutes = lazyScreen<RootRoutesProps>(
  async () => (await loadLoggedInArea()).RootRoutes,
);

/** The logged-in router, drawn after the address bar says what it is to open (it reads it then). */
function LoggedIn({ memory }: Pick<RootRoutesProps, 'memory'>) {
  useState(addressAfterLogin);
  return <LoggedInRoutes isLoggedIn memory={memory} />;
}

/** The browser's router: the signed-out pages, or once logged in the app's RootRoutes. */
export function Routes({ isLoggedIn, memory }: RootRoutesProps) {
  return isLoggedIn === true ? <LoggedIn memory={memory} /> : <SignedOutRoutes />;
}
