/*
 * Checks that feature holders become available through the pages that load them, and that each
 * register module can stand alone. The first group shares one locator and depends on its order:
 * the first case needs the features still unloaded, the second loads them, and the third uses what
 * was loaded. The second group starts from fresh modules for each register file.
 */
import { EnvConfig } from '../core/config/envConfig';
import { sl } from '../core/locator/locators';
import type { Key } from '../core/locator/serviceLocator';
import { GetOfficeBloc, GetOfficeEvent } from '../features/admin/bloc/getOfficeBloc';
import { UserLoginBloc } from '../features/auth/bloc/userLoginBloc';
import { GetVehicleTypeBloc } from '../features/booking/bloc/getVehicleTypeBloc';
import { LocationPermissionBloc } from '../features/location/bloc/locationPermissionBloc';
import { GetRemoteUserRoleBloc, GetRemoteUserRoleEvent } from '../features/role/bloc/getRemoteUserRoleBloc';
import { freshPreferences } from '../test/preferences';
import { init, resetServiceLocator } from './injection';
import { createRootScope } from './rootScope';

// Only the holder classes are imported here, never a feature's register module: the cases below
// load those through the pages that bring them, in order.
const FEATURE_HOLDERS: ReadonlyArray<readonly [string, Key<unknown>, () => Promise<unknown>]> = [
  ['location', LocationPermissionBloc, () => import('../features/location/pages/LocationPermissionPage')],
  ['booking', GetVehicleTypeBloc, () => import('../features/booking/widgets/VehicleTypeDropdown')],
  ['role', GetRemoteUserRoleBloc, () => import('./routes/RoleBaseNavigatorPage')],
  ['admin', GetOfficeBloc, () => import('../features/admin/widgets/shell/AdminLayoutScaffold')],
];

describe('feature registrations that load with their pages', () => {
  // Runs once for the group, not before each case, so registrations carry over from one case to
  // the next.
  beforeAll(async () => {
    EnvConfig.initialize(new EnvConfig('http://127.0.0.1:8787/api/', 'http://127.0.0.1:8787/', false));
    await freshPreferences();
    await init();
  });

  // Must run first, since any page import in this file would register its feature and make the
  // lookup succeed.
  it('the start registers sign-in only; a feature holder looked up before its page loaded fails, naming it', () => {
    expect(sl.isRegistered(UserLoginBloc)).toBe(true);
    for (const [, key] of FEATURE_HOLDERS) {
      expect(() => sl.get(key)).toThrow(`sl: ${key.name} is not registered`);
    }
  });

  // The instances from before the reset are kept by index, so each one can be compared with its
  // successor from the same table row.
  it('loading a page registers its feature, and a reset registers it again with fresh instances', async () => {
    const before: unknown[] = [];
    for (const [, key, load] of FEATURE_HOLDERS) {
      await load();
      before.push(sl.get(key));
    }
    // The pages are not imported again here: modules run only once, so the features must be
    // registered again by the reset itself.
    await resetServiceLocator();
    FEATURE_HOLDERS.forEach(([, key], i) => {
      expect(sl.get(key)).not.toBe(before[i]);
    });
  });

  // The two feature holders have add replaced, so their events are recorded but not handled. The
  // sign-in spy calls through, as no event is expected there.
  it('the root scope sends the first event a feature gave, once, and only to holders it makes', async () => {
    const roleAdd = vi.spyOn(GetRemoteUserRoleBloc.prototype, 'add').mockImplementation(() => undefined);
    const officeAdd = vi.spyOn(GetOfficeBloc.prototype, 'add').mockImplementation(() => undefined);
    const loginAdd = vi.spyOn(UserLoginBloc.prototype, 'add');
    const scope = createRootScope();
    scope.get(GetRemoteUserRoleBloc);
    // The second lookup gives the existing holder, so the list of events below must still hold a
    // single entry.
    scope.get(GetRemoteUserRoleBloc);
    scope.get(GetOfficeBloc);
    scope.get(UserLoginBloc);

    // Events are compared by their text, which covers both the kind of event and its order in the
    // calls.
    expect(roleAdd.mock.calls.map(([event]) => String(event))).toEqual([String(GetRemoteUserRoleEvent.get(false))]);
    expect(officeAdd.mock.calls.map(([event]) => String(event))).toEqual([String(GetOfficeEvent.get())]);
    expect(loginAdd).not.toHaveBeenCalled();
    await scope.close();
  });
});

// Each feature's module, loaded alone over the first route's registrations, must be able to build
// everything it registers: a holder whose builder needs another feature's registration has that
// feature's module imported beside it.
const REGISTER_MODULES = import.meta.glob('../features/**/register.ts');

// Only the paths of the glob are used here; its loaders are lazy, so collecting the cases runs no
// register module.
describe.each(Object.keys(REGISTER_MODULES))('%s loaded on its own', (path) => {
  it('builds every registration it makes', async () => {
    // Gives the imports below new module copies with an empty locator. The static imports at the
    // top still point to the old copies, which is why configuration, preferences and init are all
    // imported again.
    vi.resetModules();
    const { ServiceLocator, keyName } = await import('../core/locator/serviceLocator');
    // Every registration goes through the locator's one private entry point.
    const add = vi.spyOn(ServiceLocator.prototype as unknown as { add: (key: Key<unknown>, registration: unknown) => void }, 'add');
    const registered = () => add.mock.calls.map(([key]) => key);
    const env = await import('../core/config/envConfig');
    env.EnvConfig.initialize(new env.EnvConfig('http://127.0.0.1:8787/api/', 'http://127.0.0.1:8787/', false));
    await (await import('../test/preferences')).freshPreferences();
    await (await import('./injection')).init();
    const locators = await import('../core/locator/locators');
    // Marks where the start registrations end. The 11 that registerMain makes, for instance, lie
    // before this index and are cut off by the slice.
    const first = registered().length;
    await import(/* @vite-ignore */ path);

    const own = registered().slice(first);
    expect(own.length).toBeGreaterThan(0);
    // Building runs the lazy builders, which is where a missing dependency shows up. The key's
    // name is the failure message.
    for (const key of own) expect(() => locators.sl.get(key), keyName(key)).not.toThrow();
    await locators.sl.reset();
  });
});
