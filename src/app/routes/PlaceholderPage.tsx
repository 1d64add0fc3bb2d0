import { CustomAppBar } from '../../core/widgets/layout/CustomAppBar';
import { PlatformScaffold } from '../../core/widgets/layout/PlatformScaffold';

/** Stands in for a page that is not built yet; it names its route. */
export function PlaceholderPage({ routeName }: { routeName: string; args?: unknown }) {
  return (
    <PlatformScaffold appBar={<CustomAppBar title={routeName} />}>
      <div data-testid="placeholder-page" style={{ padding: 16 }}>
        {routeName}
      </div>
    </PlatformScaffold>
  );
}
