// The web build takes stylesheets as side-effect imports.
declare module 'maplibre-gl/dist/maplibre-gl.css';
