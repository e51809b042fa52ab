// Leaflet's own style sheet, imported for its side effect; the web bundler turns it into CSS.
declare module 'leaflet/dist/leaflet.css';
