import {
  NavigationContainer,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/createAppStore';
import { createLinking } from '../../../navigation/linking';
import { Drawer, Stack } from '../../../navigation/navigators';
import type { StackRoutes } from '../../../navigation/routes';
import { getUserSuccess } from '../../../state/sessionActions';
import type { Beneficiary } from '../../../wire/records';
import { SEEDED_BENEFICIARY } from '../../../../test/kit/beneficiaries';
import { messageAnswer } from '../../../../test/kit/soapAnswers';
import { TransactionAmountScreen } from '../TransactionAmountScreen';
import { TransactionDetailsScreen } from '../TransactionDetailsScreen';
import { UploadSaveScreen } from '../UploadSaveScreen';

export const BENEFICIARY: Beneficiary = SEEDED_BENEFICIARY;

export const STEP1 = { item: BENEFICIARY };

export const DETAIL_VALUES = {
  dd_tr_type: 'BT',
  dd_currency: '4',
  dd_agent_name: 'GulfLink Remit',
  dd_purpose: '2',
  dd_source_of_fund: '1',
};

function Pages() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Home">{() => <Text>home page</Text>}</Drawer.Screen>
      <Drawer.Screen name="Transfer Funds">{() => <Text>transfer funds page</Text>}</Drawer.Screen>
    </Drawer.Navigator>
  );
}

type EntryRoute = {
  [R in keyof StackRoutes]: { name: R; params?: StackRoutes[R] };
}[keyof StackRoutes];

const linking = createLinking();
/** The address the browser would show for a state, as the app's linking writes it. */
const addressOf = (state: NavigationState): string =>
  linking.getPathFromState?.(state, linking.config as never) ?? '';

/** Every address written since the last `openEntry`. */
export const addresses: string[] = [];

/**
 * The entry screens on a stack over a drawer whose pages are stand-ins, opened at `routes`
 * (Transfer Funds lies below them, as when a beneficiary was picked there).
 */
export async function openEntry(...routes: EntryRoute[]) {
  const { store } = createAppStore();
  addresses.length = 0;
  // The customer's keys come from the store, never from the route.
  store.dispatch(getUserSuccess({ CS_SysID: ['1001'], CS_Detail_SysID: ['2001'] }));
  const initialState = {
    index: routes.length,
    routes: [
      { name: 'Drawer', state: { index: 0, routes: [{ name: 'Transfer Funds' }] } },
      // Fresh objects for every opening: a booked entry marks its own parameters as spent.
      ...routes.map((route) => ({ ...route, params: freshParams(route.params) })),
    ],
  } as InitialState;
  // The transfer screens hand the beneficiary list's reload upward as `onNavigateBack`, a
  // function in the route params by design; only the navigation library's development notice
  // about that one callback is dropped, any other warning still shows.
  const warn = console.warn.bind(console);
  const quiet = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!isCallbackParamNotice(args[0])) warn(...args);
  });
  try {
    await render(
      <Provider store={store}>
        <NavigationContainer
          initialState={initialState}
          onStateChange={(state) => {
            if (state) addresses.push(addressOf(state));
          }}
        >
          <Stack.Navigator>
            <Stack.Screen name="Drawer" component={Pages} options={{ headerShown: false }} />
            <Stack.Screen name="TransactionSubDetail" component={TransactionDetailsScreen} />
            <Stack.Screen name="TransactionDetail" component={TransactionAmountScreen} />
            <Stack.Screen name="UploadFile" component={UploadSaveScreen} />
            <Stack.Screen name="Receipt">
              {({ route }) => (
                <Text>
                  receipt of{' '}
                  {route.params && 'entryId' in route.params ? route.params.entryId : 'nothing'}
                </Text>
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
  } finally {
    quiet.mockRestore();
  }
  return store;
}

function freshParams(params: object | undefined): object | undefined {
  if (!params) return params;
  const copy: Record<string, unknown> = { ...params };
  if (typeof copy.values === 'object' && copy.values) copy.values = { ...copy.values };
  if (Array.isArray(copy.transaction)) copy.transaction = [...copy.transaction];
  return copy;
}

function isCallbackParamNotice(message: unknown): boolean {
  return (
    typeof message === 'string' &&
    message.startsWith('Non-serializable values were found in the navigation state') &&
    /params\.onNavigateBack \(Function\)/.test(message)
  );
}

/** The phone's back key, as Android reports it. */
export async function pressBackKey(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
    await Promise.resolve();
  });
}

/** A saving answer with its code and message (already escaped for XML). */
export const savingAnswer = (code: string, message?: string) =>
  messageAnswer(
    'SaveROApplication',
    `<MessageCode>${code}</MessageCode>${message === undefined ? '' : `<Message>${message}</Message>`}`,
  );

/** The screen's text of a test id. */
export const textOf = (testID: string): string =>
  [screen.getByTestId(testID).props.children].flat().join('');
