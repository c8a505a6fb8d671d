// The browser's map engine, loaded only when the branch map first opens. Its stylesheet comes
// with it, linked then, so no other page waits for it.
import stylesheetHref from 'maplibre-gl/dist/maplibre-gl.css';

export { Map, Marker, NavigationControl, ScaleControl } from 'maplibre-gl';

let linked: Promise<void> | undefined;

/**
 * Links the engine's stylesheet once; settles when the browser has it. A stylesheet that cannot
 * be loaded settles too: the map then draws with plain controls rather than not at all.
 */
export function linkStylesheet(): Promise<void> {
  linked ??= new Promise((settle) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = stylesheetHref;
    link.onload = () => settle();
    link.onerror = () => settle();
    document.head.appendChild(link);
  });
  return linked;
}
