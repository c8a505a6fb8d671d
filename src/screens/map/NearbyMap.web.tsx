import type { Map as EngineMap, StyleSpecification } from 'maplibre-gl';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MAP_STYLE_URL } from '../../constants/settings';
import { spacing, tokens, typeScale } from '../../constants/theme';
import { useText } from '../../i18n';
import { en } from '../../i18n/en';
import { log } from '../../lib/log';
import { BranchPlaceCard } from './BranchPlaceCard';
import { loadMapEngine } from './loadMapEngine';
import type { MapRegion, NearbyMapProps } from './nearbyRegion';

/** Land only: what the map draws when its street style cannot be fetched. */
export const PLAIN_STYLE: StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: 'land', type: 'background', paint: { 'background-color': tokens.mapLand } }],
};

// The English notes, as the map shows them in English.
export const NO_DETAIL_TEXT = en.map.noDetail;
export const NO_BROWSER_MAP_TEXT = en.map.noBrowserMap;

/** South-west and north-east corners of a region, as [longitude, latitude] pairs. */
export function boundsOf(region: MapRegion): [[number, number], [number, number]] {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.longitude - halfLng, region.latitude - halfLat],
    [region.longitude + halfLng, region.latitude + halfLat],
  ];
}

type Phase = 'opening' | 'ready' | 'plain' | 'unavailable';

/**
 * The browser's map of the fixed region, with a scale bar and a compass. The marker joins on the
 * map's load event. When the street style cannot be fetched (no network for map data) the map
 * falls back to plain land, so it still opens on the region with its marker and controls.
 */
export function NearbyMap({ region, title, recentre }: NearbyMapProps) {
  const t = useText();
  const pinName = title ?? t('map.ourBranch');
  const holder = useRef<HTMLDivElement>(null);
  const shown = useRef<EngineMap | undefined>(undefined);
  const [phase, setPhase] = useState<Phase>('opening');

  useEffect(() => {
    if (recentre) shown.current?.fitBounds(boundsOf(region), { duration: 400 });
  }, [recentre, region]);

  useEffect(() => {
    let gone = false;
    let map: EngineMap | undefined;
    void (async () => {
      try {
        const engine = await loadMapEngine();
        if (gone || !holder.current) return;
        let styleLoaded = false;
        let plain = false;
        map = new engine.Map({
          container: holder.current,
          style: MAP_STYLE_URL,
          bounds: boundsOf(region),
          attributionControl: { compact: true },
        });
        shown.current = map;
        map.addControl(new engine.NavigationControl({ showCompass: true }), 'top-right');
        map.addControl(new engine.ScaleControl({ unit: 'metric' }), 'bottom-left');
        map.on('style.load', () => {
          styleLoaded = true;
        });
        // Failed tiles, glyphs or sprites leave gaps only; a style that never arrives would
        // keep the map from loading at all, so plain land takes its place.
        map.on('error', (event) => {
          log.debug('branch map', event.error);
          if (!styleLoaded && !plain && map) {
            plain = true;
            map.setStyle(PLAIN_STYLE);
          }
        });
        map.on('load', () => {
          if (gone || !map) return;
          const marker = new engine.Marker({ color: tokens.MAIN_COLOR })
            .setLngLat([region.longitude, region.latitude])
            .addTo(map);
          const pin = marker.getElement();
          pin.setAttribute('data-testid', 'nearby-marker');
          pin.setAttribute('aria-label', pinName);
          if (title) pin.setAttribute('title', title);
          setPhase(plain ? 'plain' : 'ready');
        });
      } catch (error) {
        // No WebGL, or the engine could not be loaded.
        log.warn('branch map could not start', error);
        if (!gone) setPhase('unavailable');
      }
    })();
    return () => {
      gone = true;
      shown.current = undefined;
      map?.remove();
    };
  }, [region, title, pinName]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <div ref={holder} data-testid="nearby-map" style={webStyles.holder} />
      {phase === 'plain' ? (
        <Text style={styles.note} testID="nearby-note">
          {t('map.noDetail')}
        </Text>
      ) : null}
      {phase === 'unavailable' ? (
        <BranchPlaceCard region={region} note={t('map.noBrowserMap')} />
      ) : null}
    </View>
  );
}

const webStyles = {
  holder: { position: 'absolute', inset: 0 },
} as const;

const styles = StyleSheet.create({
  note: {
    position: 'absolute',
    top: spacing.sm,
    start: spacing.sm,
    end: 64,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: 6,
    backgroundColor: tokens.surface,
    color: tokens.quietText,
    fontSize: typeScale.note,
  },
});
