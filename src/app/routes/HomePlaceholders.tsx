import { CustomAppBar } from '../../core/widgets/layout/CustomAppBar';
import { PlatformScaffold } from '../../core/widgets/layout/PlatformScaffold';
import { DriverDrawer } from '../../features/drawer/DriverDrawer';
import { PassengerDrawer } from '../../features/drawer/PassengerDrawer';
import { HomeAccountGuard } from './HomeAccountGuard';

// Stand in for the two homes until they are built: the frame with its side menu and the guard
// that every home carries.

export function PassengerHomePlaceholder() {
  return (
    <HomeAccountGuard>
      <PlatformScaffold appBar={<CustomAppBar title="passenger-home" />} drawer={<PassengerDrawer />}>
        <div data-testid="placeholder-page" style={{ padding: 16 }}>
          passenger-home
        </div>
      </PlatformScaffold>
    </HomeAccountGuard>
  );
}

export function DriverHomePlaceholder() {
  return (
    <HomeAccountGuard>
      <PlatformScaffold appBar={<CustomAppBar title="driver-home" />} drawer={<DriverDrawer />}>
        <div data-testid="placeholder-page" style={{ padding: 16 }}>
          driver-home
        </div>
      </PlatformScaffold>
    </HomeAccountGuard>
  );
}
