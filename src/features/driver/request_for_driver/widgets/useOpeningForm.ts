import { useEffect, useState } from 'react';
import { useRouter } from '../../../../core/routing/routerContext';
import { useBlocListener } from '../../../../core/state/useBlocListener';
import { RequestForDriverEvent, type RequestForDriverBloc } from '../bloc/requestForDriverBloc';
import type { DriverRegistrationRequest } from '../models/driverRegistrationRequest';

/**
 * The application as a later page opens with it. A page rebuilt under a reload opens without it in
 * memory and reads the cached application back itself. With none to read (no cached profile
 * either), it starts again from the first page: merging into an empty form here would cache this
 * page's values alone over everything entered before.
 */
export function useOpeningForm(application: RequestForDriverBloc): DriverRegistrationRequest | undefined {
  const router = useRouter();
  const [form, setForm] = useState(() => application.currentForm);
  useBlocListener(application, (state) => {
    if (!form && state.isLoaded) setForm(state.dataOrNull?.data);
  });
  useEffect(() => {
    // A page under the shown one may have been built before another page seeded the form.
    if (application.currentForm) {
      setForm((held) => held ?? application.currentForm);
      return;
    }
    // Read at once: the cache is in memory.
    application.add(RequestForDriverEvent.initializeDataFromRemoteOnce());
    if (application.currentForm) setForm(application.currentForm);
    else router.go('whatsYourNamePage');
  }, [application, router]);
  return form;
}
