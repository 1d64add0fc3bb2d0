// The map library's own cost: the app's test style, the passenger's centre, one marker and one
// line, and nothing else. The container says when the map first rests, as the app's map does.
import { Map as MapLibreMap, Marker, setWorkerUrl, type StyleSpecification } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';

setWorkerUrl(workerUrl);

const centre: [number, number] = [85.324, 27.7172];
const container = document.getElementById('map')!;

async function start() {
  const style = (await (await fetch('/assets/map/style-test.json')).json()) as StyleSpecification;
  const map = new MapLibreMap({ container, style, center: centre, zoom: 16 });
  map.once('idle', () => container.setAttribute('data-map-idle', ''));
  const pin = document.createElement('img');
  pin.src = '/assets/markers/map_pickup.png';
  pin.width = 40;
  pin.height = 40;
  new Marker({ element: pin }).setLngLat(centre).addTo(map);
  map.on('load', () => {
    map.addSource('line', {
      type: 'geojson',
      data: {
        type: 'Feature',
        properties: {},
        geometry: { type: 'LineString', coordinates: [centre, [85.33, 27.72], [85.335, 27.715]] },
      },
    });
    map.addLayer({ id: 'line', type: 'line', source: 'line', paint: { 'line-color': '#1e88e5', 'line-width': 5 } });
  });
}

void start();
