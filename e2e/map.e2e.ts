/*
 * Checks the real map view through the state it writes into `data-map-*` attributes, since the
 * drawn canvas itself is hard to assert on. The harness page fetches a route from the test server
 * named in its address, and the test waits for the style before reading markers, lines, bounds and
 * zoom.
 */
import { E2E_HARNESS_PORT } from '../playwright.config';
import { expect, serverUrl, test } from './fixtures';

test('the map draws a route with its markers and fits them into the view', async ({ page }) => {
  await page.goto(`http://127.0.0.1:${E2E_HARNESS_PORT}/e2e/harness/index.html?server=${encodeURIComponent(`${serverUrl}/`)}`);
  const map = page.getByTestId('app-map');
  await expect(map).toHaveAttribute('data-map-style-ready', 'true');

  const markers = JSON.parse((await map.getAttribute('data-map-markers')) ?? '[]') as Array<{
    id: string;
    lat: number;
    lng: number;
  }>;
  expect(markers.map((m) => m.id)).toEqual(['marker_0', 'marker_1', 'marker_2']);
  const polylines = JSON.parse((await map.getAttribute('data-map-polylines')) ?? '[]') as unknown[];
  expect(polylines).toHaveLength(1);

  // The fit settles after the camera animation.
  await expect
    .poll(async () => {
      // The order is south, west, north, east. While the attribute is missing, west, north and
      // east are undefined, the comparisons are false and the poll tries again.
      const [south, west, north, east] = ((await map.getAttribute('data-map-bounds')) ?? '').split(',').map(Number);
      return markers.every((m) => m.lat >= south && m.lat <= north && m.lng >= west && m.lng <= east);
    })
    .toBe(true);
  const zoom = Number(await map.getAttribute('data-map-zoom'));
  // Containing the markers is not enough, as a view of the whole world would do that too; the zoom
  // shows that the camera moved in close.
  expect(zoom).toBeGreaterThan(10);
  const harness = await page.evaluate(() => (window as unknown as { harness: { distanceInMeter: number } }).harness);
  expect(harness.distanceInMeter).toBeGreaterThan(0);
  // Each marker is drawn from its image asset.
  await expect(page.locator('[data-marker-id]')).toHaveCount(3);
});

