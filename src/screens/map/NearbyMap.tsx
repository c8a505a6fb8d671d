import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { hasGoogleMapsKey } from '../../constants/mapSettings';
import { useText } from '../../i18n';
import { en } from '../../i18n/en';
import { BranchPlaceCard } from './BranchPlaceCard';
import { MapView, Marker, PROVIDER_GOOGLE } from './mapElements';
import type { NearbyMapProps } from './nearbyRegion';

/** The English note, as the screen shows it in English. */
export const NO_MAP_TEXT = en.map.noMap;

/**
 * The phone's map: Google Maps on the fixed region. It never follows the customer's position, so
 * no location permission is asked; the marker joins once the map has been laid out.
 */
export function NearbyMap(props: NearbyMapProps) {
  const t = useText();
  // Without a key in the build, Google's map view crashes the app as it opens.
  if (!hasGoogleMapsKey()) return <BranchPlaceCard region={props.region} note={t('map.noMap')} />;
  return <GoogleMap {...props} />;
}

function GoogleMap({ region, title, recentre }: NearbyMapProps) {
  const [isMapReady, setMapReady] = useState(false);
  const map = useRef<InstanceType<typeof MapView>>(null);
  useEffect(() => {
    if (recentre) map.current?.animateToRegion?.(region, 400);
  }, [recentre, region]);
  return (
    <MapView
      ref={map}
      testID="nearby-map"
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialRegion={region}
      showsScale
      showsCompass
      showsPointsOfInterests
      showsBuildings
      showsUserLocation={false}
      onLayout={() => setMapReady(true)}
    >
      {isMapReady ? (
        <Marker
          testID="nearby-marker"
          coordinate={{ latitude: region.latitude, longitude: region.longitude }}
          title={title}
        />
      ) : null}
    </MapView>
  );
}
