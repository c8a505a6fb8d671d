// The browser's map engine with its stylesheet, loaded only when the branch map first opens.
import 'maplibre-gl/dist/maplibre-gl.css';

export { Map, Marker, NavigationControl, ScaleControl } from 'maplibre-gl';
