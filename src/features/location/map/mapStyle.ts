import type { StyleSpecification } from 'maplibre-gl';
import { EnvSecreteConfig } from '../../../core/config/envSecreteConfig';

/**
 * The public vector tiles (OpenMapTiles schema) and label glyphs of every map. The style assets
 * name no address: it is filled in here when a style is loaded.
 */
export const VECTOR_TILE_HOST = 'https://tiles.openfreemap.org';
const TILE_JSON_URL = `${VECTOR_TILE_HOST}/planet`;
const GLYPHS_URL = `${VECTOR_TILE_HOST}/fonts/{fontstack}/{range}.pbf`;

export type MapStyleKind = 'light' | 'dark' | 'test';

/** The style for the brightness in use; the environment's MAP_STYLE=test picks the one without remote sources. */
export function mapStyleKind(
  dark: boolean,
  secrets: EnvSecreteConfig = EnvSecreteConfig.instance,
): MapStyleKind {
  if (secrets.mapStyle === 'test') return 'test';
  return dark ? 'dark' : 'light';
}

export function mapStyleUrl(kind: MapStyleKind): string {
  return `${import.meta.env.BASE_URL}assets/map/style-${kind}.json`;
}

/** Points the style's vector sources and labels at the tile host. */
export function withTileSource(style: StyleSpecification): StyleSpecification {
  const sources: StyleSpecification['sources'] = {};
  for (const [id, source] of Object.entries(style.sources)) {
    sources[id] =
      source.type === 'vector' && !source.url && !source.tiles ? { ...source, url: TILE_JSON_URL } : source;
  }
  const needsGlyphs = style.glyphs === undefined && style.layers.some((layer) => layer.type === 'symbol');
  return { ...style, sources, ...(needsGlyphs ? { glyphs: GLYPHS_URL } : {}) };
}

const cache = new Map<MapStyleKind, Promise<StyleSpecification>>();

/** The style asset, read once per kind; a failed read is tried again next time. */
export function loadMapStyle(kind: MapStyleKind, fetcher: typeof fetch = fetch): Promise<StyleSpecification> {
  let pending = cache.get(kind);
  if (!pending) {
    pending = (async () => {
      const response = await fetcher(mapStyleUrl(kind));
      if (!response.ok) throw new Error(`Map style ${kind} not loaded: HTTP ${response.status}`);
      return withTileSource((await response.json()) as StyleSpecification);
    })();
    pending.catch(() => cache.delete(kind));
    cache.set(kind, pending);
  }
  // Each map gets its own copy: the map library keeps the object it is given.
  return pending.then((style) => structuredClone(style));
}

/** Forgets the loaded styles (tests). */
export function clearMapStyleCache(): void {
  cache.clear();
}
