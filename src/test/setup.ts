import 'fake-indexeddb/auto';

// Components load Ionic's modal on demand; loaded once here, a test's first sheet opens at once.
await import('../core/widgets/deferredIonic').then((m) => m.preloadOverlays());

// Each test starts signed out in this tab's memory, whatever an earlier test signed in.
const { appSession } = await import('../core/network/session');
beforeEach(() => appSession.resetForTests());
