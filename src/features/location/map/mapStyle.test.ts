import type { StyleSpecification } from 'maplibre-gl';
import { EnvSecreteConfig } from '../../../core/config/envSecreteConfig';
import dark from '../../../../public/assets/map/style-dark.json';
import light from '../../../../public/assets/map/style-light.json';
import test from '../../../../public/assets/map/style-test.json';
import { clearMapStyleCache, loadMapStyle, mapStyleKind, VECTOR_TILE_HOST, withTileSource } from './mapStyle';

const assets: Record<string, unknown> = { light, dark, test };

function fakeFetch() {
  return vi.fn(async (url: string | URL | Request) => {
    const kind = /style-(\w+)\.json$/.exec(String(url))?.[1] ?? '';
    return kind in assets ? Response.json(assets[kind]) : new Response('', { status: 404 });
  });
}

beforeEach(() => clearMapStyleCache());
afterEach(() => EnvSecreteConfig.instance.unload());

describe('mapStyleKind', () => {
  it.each<[string, boolean, string]>([
    ['', false, 'light'],
    ['', true, 'dark'],
    ['MAP_STYLE=test', false, 'test'],
    ['MAP_STYLE=test', true, 'test'],
    ['MAP_STYLE=other', true, 'dark'],
  ])('env "%s", dark %s: %s', (env, isDark, expected) => {
    EnvSecreteConfig.instance.loadFromText(env);
    expect(mapStyleKind(isDark)).toBe(expected);
  });
});

describe('the style assets', () => {
  it.each(['light', 'dark'])('%s draws from the one tile host only once loaded', async (kind) => {
    const asset = assets[kind] as StyleSpecification;
    expect(JSON.stringify(asset)).not.toMatch(/https?:/);
    const style = await loadMapStyle(kind === 'dark' ? 'dark' : 'light', fakeFetch());
    expect(style.sources.openmaptiles).toEqual({ type: 'vector', url: `${VECTOR_TILE_HOST}/planet` });
    expect(style.glyphs).toBe(`${VECTOR_TILE_HOST}/fonts/{fontstack}/{range}.pbf`);
  });

  it('the test style has no remote source and is left as it is', async () => {
    const style = await loadMapStyle('test', fakeFetch());
    expect(style).toEqual(test);
    expect(JSON.stringify(style)).not.toMatch(/https?:|"url"|"tiles"/);
  });

  it('keeps man-made landscape off in both styles and the dark colours on their features', () => {
    const colourOf = (style: unknown, id: string) => {
      const layer = (style as StyleSpecification).layers.find((l) => l.id === id);
      return layer && 'paint' in layer ? JSON.stringify(layer.paint) : undefined;
    };
    for (const style of [light, dark] as unknown[]) {
      const layers = (style as StyleSpecification).layers;
      expect(layers.some((l) => 'source-layer' in l && l['source-layer'] === 'building')).toBe(false);
      expect(layers.some((l) => l.id.includes('icon'))).toBe(false);
    }
    expect(colourOf(dark, 'background')).toContain('#212121');
    expect(colourOf(dark, 'water')).toContain('#17263c');
    expect(colourOf(dark, 'road-highway')).toContain('#3c3c3c');
    expect(colourOf(dark, 'label-highway')).toContain('#f3d19c');
  });
});

describe('loadMapStyle', () => {
  it('reads each asset once and hands out copies', async () => {
    const fetcher = fakeFetch();
    const first = await loadMapStyle('light', fetcher);
    const second = await loadMapStyle('light', fetcher);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(fetcher.mock.calls[0][0]).toBe('/assets/map/style-light.json');
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
  });

  it('tries again after a failed read', async () => {
    const failing = vi.fn(async () => new Response('', { status: 500 }));
    await expect(loadMapStyle('dark', failing)).rejects.toThrow('HTTP 500');
    const style = await loadMapStyle('dark', fakeFetch());
    expect(style.name).toBe('app-dark');
  });

  it('leaves a source that names its own tiles alone', () => {
    const own: StyleSpecification = {
      version: 8,
      sources: { mine: { type: 'vector', tiles: ['x/{z}/{x}/{y}.pbf'] } },
      layers: [],
    };
    expect(withTileSource(own)).toEqual(own);
  });
});
