// Loaded only with import(): the map library, its worker and its styles stay out of the first chunk.
import { Geolocation } from '@capacitor/geolocation';
import {
  AttributionControl,
  GeoJSONSource,
  Map as MapLibreMap,
  Marker,
  NavigationControl,
  Popup,
  setWorkerUrl,
  type GeoJSONSourceSpecification,
  type StyleSpecification,
} from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { dLog } from '../../../core/logging/dLog';
import type { MapSurface, PositionWatcher, SurfaceCamera, SurfaceLine } from './mapSurface';

// A bundler hides the worker from the library's own lookup; it is emitted as an asset and named here.
setWorkerUrl(workerUrl);

const sourceId = (id: string): string => `app-line-source-${id}`;
const layerId = (id: string): string => `app-line-${id}`;

function lineGeometry(line: SurfaceLine): GeoJSONSourceSpecification['data'] {
  return {
    type: 'Feature',
    properties: {},
    geometry: { type: 'LineString', coordinates: line.coordinates.map(([lng, lat]) => [lng, lat]) },
  };
}

function popupContent(title: string, snippet: string | undefined): HTMLElement {
  const box = document.createElement('div');
  const heading = document.createElement('strong');
  heading.textContent = title;
  box.append(heading);
  if (snippet !== undefined) {
    const body = document.createElement('div');
    body.textContent = snippet;
    box.append(body);
  }
  return box;
}

export function createMapSurface(
  container: HTMLElement,
  style: StyleSpecification,
  camera: SurfaceCamera,
): MapSurface {
  const map = new MapLibreMap({
    container,
    style,
    center: [camera.lng, camera.lat],
    zoom: camera.zoom,
    bearing: camera.bearing,
    pitch: camera.pitch,
    attributionControl: false,
    // No camera bounds and no zoom limits beyond the library's own range.
    renderWorldCopies: true,
  });
  map.addControl(
    new NavigationControl({ showZoom: false, showCompass: true, visualizePitch: true }),
    'top-right',
  );
  map.addControl(new AttributionControl({ compact: true }), 'bottom-right');
  // Says when the map first rests with everything drawn; the start-up bench waits for it.
  map.once('idle', () => container.setAttribute('data-map-idle', ''));

  return {
    container,
    on: (event, listener) => {
      map.on(event, () => listener());
    },
    camera: () => {
      const center = map.getCenter();
      return {
        lat: center.lat,
        lng: center.lng,
        zoom: map.getZoom(),
        bearing: map.getBearing(),
        pitch: map.getPitch(),
      };
    },
    bounds: () => {
      const bounds = map.getBounds();
      return {
        south: bounds.getSouth(),
        west: bounds.getWest(),
        north: bounds.getNorth(),
        east: bounds.getEast(),
      };
    },
    size: () => ({ width: container.clientWidth, height: container.clientHeight }),
    easeTo: (target, animate) => {
      const options = {
        center: [target.lng, target.lat] as [number, number],
        ...(target.zoom === undefined ? {} : { zoom: target.zoom }),
        ...(target.bearing === undefined ? {} : { bearing: target.bearing }),
        ...(target.pitch === undefined ? {} : { pitch: target.pitch }),
      };
      if (animate) map.easeTo(options);
      else map.jumpTo(options);
    },
    fitBounds: (bounds, padding, animate) => {
      map.fitBounds(
        [
          [bounds.west, bounds.south],
          [bounds.east, bounds.north],
        ],
        { padding, animate },
      );
    },
    setPadding: (padding) => {
      map.setPadding(padding);
    },
    setLine: (line) => {
      const existing = map.getSource(sourceId(line.id));
      if (existing instanceof GeoJSONSource) {
        existing.setData(lineGeometry(line));
      } else {
        map.addSource(sourceId(line.id), { type: 'geojson', data: lineGeometry(line) });
      }
      if (map.getLayer(layerId(line.id))) map.removeLayer(layerId(line.id));
      map.addLayer({
        id: layerId(line.id),
        type: 'line',
        source: sourceId(line.id),
        layout: { 'line-cap': line.cap, 'line-join': line.join },
        paint: {
          'line-color': line.color,
          'line-width': line.width,
          ...(line.dash ? { 'line-dasharray': [...line.dash] } : {}),
        },
      });
    },
    removeLine: (id) => {
      if (map.getLayer(layerId(id))) map.removeLayer(layerId(id));
      if (map.getSource(sourceId(id))) map.removeSource(sourceId(id));
    },
    addMarker: (options) => {
      const marker = new Marker({
        element: options.element,
        anchor: 'top-left',
        offset: [-options.offset[0], -options.offset[1]],
        rotation: options.rotation,
        rotationAlignment: options.flat ? 'map' : 'viewport',
        pitchAlignment: options.flat ? 'map' : 'viewport',
      }).setLngLat([options.lng, options.lat]);
      if (options.popup) {
        const { title, snippet, offset } = options.popup;
        marker.setPopup(
          new Popup({ anchor: 'bottom', offset: [offset[0], offset[1]], closeButton: false }).setDOMContent(
            popupContent(title, snippet),
          ),
        );
      }
      marker.addTo(map);
      return {
        setPosition: (lat, lng) => {
          marker.setLngLat([lng, lat]);
        },
        remove: () => {
          marker.remove();
        },
      };
    },
    setStyle: (next) => {
      // No diff: a full load fires the style event on which the view draws its lines again.
      map.setStyle(next, { diff: false });
    },
    remove: () => {
      map.remove();
    },
  };
}

/** The device position while permission is already granted; the map never asks for it itself. */
export const devicePositionWatcher: PositionWatcher = (onPosition) => {
  let stopped = false;
  let watchId: string | undefined;
  void (async () => {
    try {
      const permission = await Geolocation.checkPermissions();
      if (stopped || permission.location !== 'granted') return;
      const id = await Geolocation.watchPosition({ enableHighAccuracy: true }, (position) => {
        if (position) onPosition(position.coords.latitude, position.coords.longitude);
      });
      if (stopped) void Geolocation.clearWatch({ id });
      else watchId = id;
    } catch (error) {
      dLog.d(`Position dot off: ${String(error)}`);
    }
  })();
  return () => {
    stopped = true;
    if (watchId !== undefined) void Geolocation.clearWatch({ id: watchId });
  };
};
