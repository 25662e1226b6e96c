// Leaflet's style sheet as text; imported only by the map, so it stays out of the first screen.
import css from 'leaflet/dist/leaflet.css' with { loader: 'text' };

export default css;
