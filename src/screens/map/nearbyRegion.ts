/** The area a map shows: its centre and its span, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The branch the map opens on; the marker stands at its centre. */
export const NEARBY_REGION: MapRegion = {
  latitude: 25.3625,
  longitude: 55.3888,
  latitudeDelta: 0.01,
  longitudeDelta: 0.01,
};

export interface NearbyMapProps {
  region: MapRegion;
  /** The marker's title; the route gives none. */
  title?: string;
  /** Each new value brings the map back to the region (after the customer moved it). */
  recentre?: number;
}
