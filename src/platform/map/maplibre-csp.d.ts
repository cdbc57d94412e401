// The CSP build of MapLibre GL ships without its own types; it is the same library.
declare module 'maplibre-gl/dist/maplibre-gl-csp.js' {
  const maplibregl: unknown;
  export default maplibregl;
}
