import 'fake-indexeddb/auto';

// Components load Ionic's modal on demand; loaded once here, a test's first sheet opens at once.
await import('../core/widgets/deferredIonic').then((m) => m.preloadOverlays());
