// The web build takes a stylesheet as a file of its own: its address.
declare module 'maplibre-gl/dist/maplibre-gl.css' {
  const href: string;
  export default href;
}
