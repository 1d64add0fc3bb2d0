import { CustomAppBar } from '../../core/widgets/layout/CustomAppBar';
import { PlatformScaffold } from '../../core/widgets/layout/PlatformScaffold';
import { DriverDrawer } from '../../features/drawer/DriverDrawer';
import { HomeAccountGuard } from './HomeAccountGuard';

// Stands in for the driver home until it is built: the frame with its side menu and the guard
// that every home carries.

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
