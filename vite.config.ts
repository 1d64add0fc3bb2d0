import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { licensesPlugin } from './scripts/licensesPlugin.ts';
import { fontPreload } from './scripts/vite-font-preload.ts';
import { ionicSplit } from './scripts/vite-ionic-split.ts';
import { paintFirst } from './scripts/vite-paint-first.ts';
import { routeChunks } from './scripts/vite-route-chunks.ts';

// What either home needs: its guard and the map library.
const HOME_SHARED = [/[\\/]src[\\/]app[\\/]routes[\\/]HomeAccountGuard\.tsx$/, /[\\/]location[\\/]map[\\/]mapLibreRuntime\.ts$/];
// A home's code, with that and the HTTP client (a home asks the server at once).
const HOME_START_SHARED = [...HOME_SHARED, /[\\/]core[\\/]network[\\/]apiHttpClient\.ts$/];
const PASSENGER_HOME_START = [/[\\/]PassengerHomePage\.tsx$/, ...HOME_START_SHARED];
const DRIVER_HOME_START = [/[\\/]features[\\/]driver[\\/]home[\\/]DriverHomePage\.tsx$/, ...HOME_START_SHARED];

/**
 * The starts that open on a home (`getRedirectPathFromRoles`: the local mode decides, else the
 * server role; logout removes both), whose code comes beside the entry instead of once the entry
 * has read the stored session. After the platform code: the map library is large.
 */
const homeStarts = (role: string, modules: readonly RegExp[]) => {
  const holds = new RegExp(`^s:${role}$`);
  return [
    { key: 'CapacitorStorage.local_user_mode', holds, modules, late: true },
    { key: 'CapacitorStorage.local_user_mode', holds: null, and: { key: 'CapacitorStorage.remote_user_role', holds }, modules, late: true },
  ];
};

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  // The licences page lists what the build really ships. Each Ionic wrapper loads with the pages
  // that use it; the text font is preloaded once the entry is in; the splash paints before the
  // app's code runs.
  plugins: [
    react(),
    licensesPlugin(),
    ionicSplit(),
    fontPreload(),
    // Every start asks for the preferences' and the location's web code as soon as it runs.
    paintFirst([/@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/, /@capacitor[\\/]geolocation[\\/]dist[\\/]esm[\\/]web\.js$/], [
      // The preferences as they are kept on the web: see `ONBOARDING_COMPLETED`, `LOCALE_PREFERENCE`
      // and `resolveLanguage`. A first start opens on the language page; a Nepali start needs its texts.
      {
        key: 'CapacitorStorage.onboarding_completed',
        holds: null,
        modules: [/[\\/]src[\\/]features[\\/]on_boarding[\\/]pages[\\/]LanguageSelectionPage\.tsx$/],
      },
      { key: 'CapacitorStorage.locale', holds: /^s:ne(?:[-_]|$)/i, modules: [/[\\/]src[\\/]l10n[\\/]appLocalizationsNe\.ts$/] },
      ...homeStarts('Passenger', PASSENGER_HOME_START),
      ...homeStarts('Rider', DRIVER_HOME_START),
    ], [
      // Named as `CodeAhead` names them. Every sign-in leads to a home with a map, whatever the account's role.
      { name: 'home', modules: HOME_SHARED },
      { name: 'on-boarding', modules: [/[\\/]src[\\/]features[\\/]on_boarding[\\/]pages[\\/]OnBoardingPage\.tsx$/] },
      {
        name: 'passenger-ride',
        modules: [/[\\/]route_entry[\\/]EnterRouteBottomSheetPage\.tsx$/, /[\\/]ride_request_sheet[\\/]RideRequestPage\.tsx$/],
      },
      { name: 'passenger-tracking', modules: [/[\\/]passenger[\\/]ride[\\/]tracking[\\/]RideTrackingPageForPassenger\.tsx$/] },
      { name: 'driver-ride', modules: [/[\\/]features[\\/]driver[\\/]ride[\\/]RideTrackingPageForDriver\.tsx$/] },
      { name: 'rating', modules: [/[\\/]features[\\/]rating[\\/]pages[\\/]RatingPage\.tsx$/] },
    ]),
    routeChunks([
      // The overlays load at every start and the Nepali texts with every Nepali start, home or not.
      {
        name: 'passenger-home',
        pages: [/[\\/]PassengerHomePage\.tsx$/],
        sharedWith: [/[\\/]core[\\/]widgets[\\/]ionicOverlays\.tsx?$/, /[\\/]l10n[\\/]appLocalizationsNe\.ts$/],
      },
      // The HTTP client with all it needs (the leaving request it shares with the driver's code), in one request.
      { name: 'http-stack', pages: [/[\\/]core[\\/]network[\\/]apiHttpClient\.ts$/] },
    ]),
  ],
  // Under Vitest, Ionic's React wrappers would otherwise resolve the server-rendering build of their
  // element binding, and no property or event would reach an Ionic element.
  resolve: process.env.VITEST ? { conditions: ['browser', 'development'] } : undefined,
  define: {
    // The web build has no native app info; the version is stamped in at build time.
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Every browser the app runs in (Android's web view, current desktop ones) preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        // Ionic's per-component files declare no side effects of their own; without this the whole
        // component set is pulled into the first chunk.
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components/, sideEffects: false },
          { test: /@ionic[\\/]react[\\/]dist/, sideEffects: false },
        ],
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // A page test with Ionic's dialogs takes half a second alone and several times that on a
    // loaded machine; 5 s left no room for the waits the tests allow themselves.
    testTimeout: 15_000,
    restoreMocks: true,
    pool: 'threads',
    // The colour library's index imports files without extensions, which Node cannot load as is.
    server: {
      deps: {
        inline: ['@material/material-color-utilities', /@ionic\/react/, /@stencil\/react-output-target/, /@lit\/react/],
      },
    },
  },
});
