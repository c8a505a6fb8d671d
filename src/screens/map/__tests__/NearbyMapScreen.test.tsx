import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, PermissionsAndroid } from 'react-native';

import { scriptedBackOffice } from '../../../../test/kit/backOffice';
import { renderApp, settle } from '../../../../test/kit/render';
import { HOUSE } from '../../../constants/house';

const office = scriptedBackOffice();
const customer = { CS_SysID: ['7'], CS_Detail_SysID: ['9'], CustomerLogin: ['ahmed.k'] };

test('the drawer opens the map on the fixed region; the one marker comes after layout, no permission, no request', async () => {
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
  expect(screen.queryByTestId('nearby-marker')).toBeNull();

  await fireEvent(map, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
  });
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
  expect(open).toHaveBeenCalledWith(
    `geo:25.3625,55.3888?q=25.3625,55.3888(${encodeURIComponent(HOUSE.branch.name)})`,
  );
  expect(screen.getByRole('button', { name: 'Show branch on the map' })).toBeOnTheScreen();
});
