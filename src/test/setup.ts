import 'fake-indexeddb/auto';

// Components load Ionic's modal on demand; loaded once here, a test's first sheet opens at once.
await import('../core/widgets/deferredIonic').then((m) => m.preloadOverlays());

// Each test starts signed out in this tab's memory, whatever an earlier test signed in.
const { appSession } = await import('../core/network/session');
beforeEach(() => appSession.resetForTests());

// A loaded machine (a full suite beside other work) can take longer than the library's one
// second to render what a test waits for; waiting longer changes no verdict.
const { configure } = await import('@testing-library/react');
configure({ asyncUtilTimeout: 5000 });
