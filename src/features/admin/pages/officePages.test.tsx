import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../../core/locator/serviceLocator';
import { BlocScope } from '../../../core/state/blocScope';
import { right } from '../../../core/utils/either';
import { formField } from '../../../test/formField';
import { renderRoutes } from '../../../test/routedRender';
import { GetOfficeBloc } from '../bloc/getOfficeBloc';
import { UpdateOfficeSettingBloc } from '../bloc/officeSettingBlocs';
import { OfficeModel } from '../models/officeModel';
import { FakeOfficeRepository } from '../testing/fakeAdminRepositories';
import { officeJson } from '../testing/officeFixture';
import { EditOfficeSettingsContent } from './OfficeSettingsPages';

let scope: BlocScope;

afterEach(() => scope.close());

describe('the office settings edit page', () => {
  it('labels the renewal charge "Renewal Charge" with the fixed prefix "Rs " before its value', async () => {
    const office = OfficeModel.fromMap(officeJson({ RiderRenewalCharge: 150 }));
    const repo = new FakeOfficeRepository(async () => right(office));
    const locator = new ServiceLocator('test');
    locator.registerLazySingleton(GetOfficeBloc, () => new GetOfficeBloc(repo, { getModel: () => undefined }));
    locator.registerLazySingleton(UpdateOfficeSettingBloc, () => new UpdateOfficeSettingBloc(repo));
    scope = new BlocScope(locator);
    renderRoutes(scope, [{ path: '/edit', name: 'edit', builder: () => <EditOfficeSettingsContent office={office} /> }], '/edit');

    const input = await formField('Renewal Charge');
    expect(input.value).toBe('150.0');
    const field = input.closest('ion-input')!;
    expect(field.querySelector('[slot="start"]')?.textContent).toBe('Rs ');
    expect(screen.queryByText('Renewal Charge (Rs)')).toBeNull();
  });
});
