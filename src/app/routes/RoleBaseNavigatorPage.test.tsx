import { render } from '@testing-library/react';
import { AppRouter } from '../../core/routing/appRouter';
import type { RouteConfig } from '../../core/routing/routeTypes';
import { RouterView } from '../../core/routing/RouterView';
import { ServerFailure } from '../../core/errors/failure';
import { left, right, type Result } from '../../core/utils/either';
import { GetRemoteUserRoleBloc, GetRemoteUserRoleEvent } from '../../features/role/bloc/getRemoteUserRoleBloc';
import { RoleRepository } from '../../features/role/repository/roleRepository';
import { holderScope } from '../../test/holderScope';
import { appRoutes } from './routeTables';
import { RoleBaseNavigatorPage } from './RoleBaseNavigatorPage';
import { appCubitOver } from './testAppCubit';

class FakeRoleRepository extends RoleRepository {
  calls = 0;

  constructor(private readonly answer: Result<string>) {
    super();
  }

  async getMyRole(): Promise<Result<string>> {
    this.calls += 1;
    return this.answer;
  }
}

describe('RoleBaseNavigatorPage', () => {
  it.each([
    ['Rider', right('Rider'), '/driver-home', 'Rider'],
    ['Admin', right('Admin'), '/admin-dashboard', 'Admin'],
    ['an unknown role', right('Driver'), '/passenger-home', 'Driver'],
    ['a failing request', left(new ServerFailure('Internal Server Error', 500)), '/passenger-home', 'Passenger'],
  ])('fetches the role afresh and goes home for %s', async (_, answer, home, storedRole) => {
    window.history.replaceState(null, '', '/');
    const cubit = appCubitOver({ token: 't', onboarding: 'done' });
    await cubit.init();
    const repository = new FakeRoleRepository(answer as Result<string>);
    const bloc = new GetRemoteUserRoleBloc(repository);
    // A role the bloc already holds must not spare the page its own request.
    bloc.add(GetRemoteUserRoleEvent.get());
    await vi.waitFor(() => expect(bloc.state.isLoading).toBe(false));
    // Only where the page goes matters here: the homes are not built.
    const page = <RoleBaseNavigatorPage />;
    const routes = appRoutes(() => cubit.state).map((route): RouteConfig =>
      'name' in route
        ? { ...route, builder: () => (route.name === 'RoleBaseNavigatorPage' ? page : null) }
        : { ...route, builder: () => null },
    );
    const router = new AppRouter({ routes, initialLocation: '/sign-in', restoreFromUrl: false, refreshListenable: cubit });
    const view = render(<RouterView router={router} />, { wrapper: holderScope(bloc, cubit).wrapper });
    expect(view.getByTestId('role-navigator-spinner')).toBeTruthy();
    await vi.waitFor(() => expect(router.currentLocation).toBe(home));
    expect(cubit.state.userRemoteRole).toBe(storedRole);
    expect(repository.calls).toBe(2);
    router.dispose();
  });
});
