import {
  getPathFromState as defaultGetPathFromState,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { ADDRESSES, APP_SCHEME } from './addresses';
import type { AppRoutes } from './routes';

export { ADDRESSES, APP_SCHEME } from './addresses';

const drawerScreens: PathConfigMap<AppRoutes> = { ...ADDRESSES.drawer };

const stackScreens: PathConfigMap<AppRoutes> = {
  Drawer: { initialRouteName: 'Home', screens: drawerScreens },
  ...ADDRESSES.stack,
};

export const linkingScreens: PathConfigMap<AppRoutes> = {
  Login: ADDRESSES.scenes.Login,
  Signup: ADDRESSES.scenes.Signup,
  home: { initialRouteName: 'Drawer', screens: stackScreens },
  profile: ADDRESSES.scenes.profile,
  MyBeneficiaries: ADDRESSES.scenes.MyBeneficiaries,
  // Whatever no address above matches.
  NotFound: '*',
};

type StateLike = Parameters<typeof defaultGetPathFromState>[0];

/** The customer's keys, by every name the contract gives them: never in an address. */
const CUSTOMER_KEYS: ReadonlySet<string> = new Set([
  'CS_SysID',
  'CS_Detail_SysID',
  'S_CustomerGID',
  'S_CustomerDetailGID',
  'CUST_ID_GID',
]);

/**
 * Route records and callbacks (a beneficiary, onNavigateBack) have no place in an address:
 * only texts, numbers and flags go into the query part, and none of the customer's keys (the
 * address stays in the browser's history).
 */
function withPlainParams(state: StateLike): StateLike {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const next: Record<string, unknown> = { ...route };
      if (route.params && typeof route.params === 'object') {
        const kept = Object.fromEntries(
          Object.entries(route.params as Record<string, unknown>).filter(
            ([name, value]) =>
              !CUSTOMER_KEYS.has(name) && ['string', 'number', 'boolean'].includes(typeof value),
          ),
        );
        next.params = Object.keys(kept).length > 0 ? kept : undefined;
      }
      if (route.state) next.state = withPlainParams(route.state as StateLike);
      return next as (typeof state.routes)[number];
    }),
  } as StateLike;
}

/** The address prefixes of this build (its dev or web origin) plus the app's own scheme. */
function prefixes(): string[] {
  try {
    const own = Linking.createURL('/');
    return own === APP_SCHEME ? [APP_SCHEME] : [own, APP_SCHEME];
  } catch {
    // No app manifest to read the scheme from (tests, bare tools): the fixed scheme serves.
    return [APP_SCHEME];
  }
}

export function createLinking(): LinkingOptions<AppRoutes> {
  return {
    prefixes: prefixes(),
    config: { screens: linkingScreens },
    getPathFromState: (state, options) => defaultGetPathFromState(withPlainParams(state), options),
  };
}

/** Every tab of the browser reads the app's own name. */
export const documentTitle = { formatter: () => 'Tolvane' };
