// Leaflet's style sheet, read as text so the map can add it to the page when it is first shown.
declare module 'leaflet/dist/leaflet.css' {
  const css: string;
  export default css;
}
