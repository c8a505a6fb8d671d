/*
 * Opens the map from the drawer of the whole app and checks the native screen from there.
 * buildWith evaluates the real app configuration with or without a map key, and the expo-constants
 * mock serves the result to the app. With a key the tests look at the map's props and its marker;
 * without one they expect the branch's place in words and a button to the map application. The
 * scripted back office shows that opening the screen sends no request.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ExpoConfig } from 'expo/config';
import { Linking, PermissionsAndroid } from 'react-native';

import appConfig from '../../../../app.config';
import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import { renderApp, settle } from '../../../../test/kit/render';
import { HOUSE } from '../../../constants/house';
import { OPEN_IN_MAPS_TEXT } from '../BranchPlaceCard';
import { NO_MAP_TEXT } from '../NearbyMap';

// The app sees what the build configuration gives it, made here with and without a key.
const mockConstants: { expoConfig: ExpoConfig | null } = { expoConfig: null };
// Everything except expoConfig passes through to the real module. The proxy looks the value up at
// each access, so a configuration set by buildWith after the modules have loaded is still seen;
// until one is set, the real configuration answers.
jest.mock('expo-constants', () => {
  const real = jest.requireActual('expo-constants').default;
  const read = (name: string | symbol) =>
    name === 'expoConfig' ? (mockConstants.expoConfig ?? real.expoConfig) : real[name];
  return { __esModule: true, default: new Proxy(real, { get: (_, name) => read(name) }) };
});

/**
 * The key is in the environment only while appConfig runs, and the finally block puts the former
 * value back even when it throws. The undefined cases delete the variable, because assigning
 * undefined to process.env would store the text 'undefined'. The built configuration stays in
 * mockConstants after the return, so a later test that builds none reads this one.
 */
function buildWith(key: string | undefined) {
  const before = process.env.GOOGLE_MAPS_API_KEY;
  if (key === undefined) delete process.env.GOOGLE_MAPS_API_KEY;
  else process.env.GOOGLE_MAPS_API_KEY = key;
  try {
    const config = { name: 'Tolvane', slug: 'tolvane' };
    mockConstants.expoConfig = appConfig({ config } as Parameters<typeof appConfig>[0]);
  } finally {
    if (before === undefined) delete process.env.GOOGLE_MAPS_API_KEY;
    else process.env.GOOGLE_MAPS_API_KEY = before;
  }
}

const office = scriptedBackOffice();
const customer = { CS_SysID: ['7'], CS_Detail_SysID: ['9'], CustomerLogin: ['ahmed.k'] };

test('the drawer opens the map on the fixed region; the one marker comes after layout, no permission, no request', async () => {
  buildWith('AIza-test-key');
  // Placed before the app renders, so a permission request made during start would be caught too.
  const asked = jest.spyOn(PermissionsAndroid, 'request');
  await renderApp({ loggedIn: true, customer });
  await fireEvent.press(screen.getByTestId('drawer-entry-NearBy'));
  await settle(() => {});
  const map = screen.getByTestId('nearby-map');
  expect(map.props).toEqual(
    expect.objectContaining({
      provider: 'google',
      mapType: 'standard',
      initialRegion: {
        latitude: 25.3625,
        longitude: 55.3888,
        latitudeDelta: 0.01,
        longitudeDelta: 0.01,
      },
      showsScale: true,
      showsCompass: true,
      showsPointsOfInterests: true,
      showsBuildings: true,
      showsUserLocation: false,
    }),
  );
  // The map is mounted but has had no layout yet, so the marker must still be absent.
  expect(screen.queryByTestId('nearby-marker')).toBeNull();

  await fireEvent(map, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
  });
  // A second layout, as when the phone is turned from 400 by 700 to 700 by 400, must not add
  // another marker.
  await fireEvent(map, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 700, height: 400 } },
  });
  const markers = screen.getAllByTestId('nearby-marker');
  expect(markers).toHaveLength(1);
  expect(markers[0].props.coordinate).toEqual({ latitude: 25.3625, longitude: 55.3888 });
  expect(markers[0].props.title).toBeUndefined();

  expect(asked).not.toHaveBeenCalled();
  expect(office.sent()).toHaveLength(0);
});

test('the branch card under the map gives name, address and hours, and directions to the pin', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderApp({ loggedIn: true, customer });
  await fireEvent.press(screen.getByTestId('drawer-entry-NearBy'));
  await settle(() => {});
  const card = within(screen.getByTestId('branch-card'));
  expect(card.getByText(HOUSE.branch.name)).toBeOnTheScreen();
  expect(card.getByText(HOUSE.branch.address)).toBeOnTheScreen();
  expect(card.getByText(`Opening hours: ${HOUSE.branch.hours}`)).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('branch-directions'));
  // The position stands twice, as the address's own point and as the query that carries the label.
  // The name is encoded because spaces or brackets in it would break the address.
  expect(open).toHaveBeenCalledWith(
    `geo:25.3625,55.3888?q=25.3625,55.3888(${encodeURIComponent(HOUSE.branch.name)})`,
  );
  expect(screen.getByRole('button', { name: 'Show branch on the map' })).toBeOnTheScreen();
});

// Both rows must end alike: a key of two spaces counts as no key.
test.each([
  ['no key', undefined],
  ['a blank key', '  '],
])(
  'a build with %s shows where the branch is and hands it to the map application',
  async (_, key) => {
    buildWith(key);
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderApp({ loggedIn: true, customer });
    await fireEvent.press(screen.getByTestId('drawer-entry-NearBy'));
    await settle(() => {});
    expect(screen.queryByTestId('nearby-map')).toBeNull();
    const place = screen.getByTestId('branch-place');
    expect(place).toHaveTextContent(NO_MAP_TEXT, { exact: false });
    expect(place).toHaveTextContent(HOUSE.branch.address, { exact: false });
    expect(screen.getByTestId('branch-coordinates')).toHaveTextContent(
      'The pin marks our branch at 25.3625° N, 55.3888° E.',
    );
    // Matched as a pattern, so the button's accessible name may hold more than this text.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(OPEN_IN_MAPS_TEXT) }));
    expect(opened).toHaveBeenCalledWith(
      `geo:25.3625,55.3888?q=25.3625,55.3888(${encodeURIComponent(HOUSE.branch.name)})`,
    );
    expect(office.sent()).toHaveLength(0);
    opened.mockRestore();
  },
);
