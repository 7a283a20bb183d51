// The stylesheet is bundled by Metro on the web; it exports nothing.
declare module 'leaflet/dist/leaflet.css';
