import { registerFeature } from '../core/locator/featureRegistrations';
import { sl } from '../core/locator/locators';
import { GetOfficeBloc, GetOfficeEvent } from '../features/admin/bloc/getOfficeBloc';
import { OfficeSettingsSource, type OtpOfficeSettings } from '../features/auth/officeSettings';
// The office loader is the admin feature's.
import '../features/admin/register';

/** The account screens' view of the office loader. */
export class GetOfficeSettingsSource extends OfficeSettingsSource {
  constructor(private readonly office: GetOfficeBloc) {
    super();
  }

  load(): void {
    // A screen opened twice in a row (StrictMode) asks once.
    if (this.office.state.isLoading) return;
    this.office.add(GetOfficeEvent.get());
  }

  current(): OtpOfficeSettings | undefined {
    return this.office.state.dataOrNull ?? undefined;
  }
}

registerFeature('office-settings', () => {
  sl.registerLazySingleton(OfficeSettingsSource, () => new GetOfficeSettingsSource(sl.get(GetOfficeBloc)));
});
