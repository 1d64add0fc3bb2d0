// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
// The fixture is left out of the ordinary lint run; here it must fail.
const eslint = new ESLint({ cwd: root, ignore: false });

async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('the lint rules', () => {
  it('refuse an import cycle between two TypeScript files', async () => {
    const results = await eslint.lintFiles(['scripts/lint-fixtures/cycle/first.ts']);
    expect(results.flatMap((r) => r.messages.map((m) => m.ruleId))).toContain('import-x/no-cycle');
  }, 30_000);

  // Each import resolves to a real file of the project, so the rule sees the layer it lands in.
  it.each([
    ['core imports a feature', 'src/core/fixture.ts', "import '../features/auth/bloc/userLoginBloc';"],
    ['core imports common', 'src/core/utils/fixture.ts', "import '../../common/app/appCubit';"],
    ['core imports l10n', 'src/core/fixture.ts', "import '../l10n/appLocalizations';"],
    ['core imports the app wiring', 'src/core/fixture.ts', "import '../app/injection';"],
    ['common imports a feature', 'src/common/app/fixture.ts', "import '../../features/role/bloc/localUserModeCubit';"],
    ['a base feature imports an app feature by a sibling path', 'src/features/booking/fixture.ts', "import '../admin/register';"],
    ['a feature imports the app wiring', 'src/features/admin/fixture.ts', "import '../../app/injection';"],
  ])('refuse: %s', async (_name, filePath, code) => {
    expect(await rulesBroken(filePath, code)).toEqual(['import-x/no-restricted-paths']);
  }, 30_000);

  it.each([
    ['the app-wide locator', "import { persistenceSl } from '../../../core/locator/locators';\nexport const found = persistenceSl;"],
    ['the main locator', "import { sl } from '../../../core/locator/locators';\nexport const found = sl;"],
  ])('refuse: a screen looks a holder up in %s', async (_name, code) => {
    expect(await rulesBroken('src/features/settings/pages/Fixture.tsx', code)).toEqual(['no-restricted-imports']);
  }, 30_000);

  it.each([
    ['a feature imports core', 'src/features/booking/fixture.ts', "import '../../core/state';"],
    ['an app feature imports a base feature', 'src/features/admin/fixture.ts', "import '../booking/models/rideShiftModel';"],
    ['a base feature imports another base feature', 'src/features/booking/fixture.ts', "import '../location/directions/directionRouteModel';"],
    ['the app wiring imports a feature', 'src/app/fixture.ts', "import '../features/auth/bloc/userLoginBloc';"],
    ['common imports core and l10n', 'src/common/app/fixture.ts', "import '../../core/state';\nimport '../../l10n/appLocalizations';"],
  ])('allow: %s', async (_name, filePath, code) => {
    expect(await rulesBroken(filePath, code)).toEqual([]);
  }, 30_000);
});
