import { lazy, type ComponentType, type ReactNode } from 'react';
import { isShellRoute, type RouteArgs, type RouteConfig, type RouteDef } from '../../core/routing/routeTypes';
import type { OfficeModel } from '../../features/admin/models/officeModel';
import type { RideShiftModel } from '../../features/booking/models/rideShiftModel';
import { LazyPage } from './LazyPage';

// The console's office, fleet and balance pages, each loaded when first shown.
const load = <K extends string, P extends object = object>(
  name: K,
  module: () => Promise<Record<K, ComponentType<P>>>,
) => lazy(() => module().then((m) => ({ default: m[name] })));

const OfficeSettingsCombinePage = load(
  'OfficeSettingsCombinePage',
  () => import('../../features/admin/office/pages/OfficeSettingsCombinePage'),
);
const OfficeManagementPage = load(
  'OfficeManagementPage',
  () => import('../../features/admin/office/pages/OfficeManagementPage'),
);
const EditOfficeSettingsContent = load<'EditOfficeSettingsContent', { office: OfficeModel }>(
  'EditOfficeSettingsContent',
  () => import('../../features/admin/office/pages/EditOfficeSettingsContent'),
);
const NotificationSettingsPage = load(
  'NotificationSettingsPage',
  () => import('../../features/admin/office/pages/NotificationSettingsPage'),
);
const RideShiftManagementPage = load(
  'RideShiftManagementPage',
  () => import('../../features/admin/ride_shifts/pages/RideShiftManagementPage'),
);
const ShiftDetailsFormPage = load(
  'ShiftDetailsFormPage',
  () => import('../../features/admin/ride_shifts/pages/ShiftDetailsFormPage'),
);
const RideShiftDetailPage = load<'RideShiftDetailPage', { shift: RideShiftModel }>(
  'RideShiftDetailPage',
  () => import('../../features/admin/ride_shifts/pages/RideShiftDetailPage'),
);
const VehicleTypeManagementPage = load(
  'VehicleTypeManagementPage',
  () => import('../../features/admin/vehicle_types/pages/VehicleTypeManagementPage'),
);
const AdminPaymentSectionPage = load(
  'AdminPaymentSectionPage',
  () => import('../../features/admin/balance/pages/AdminPaymentSectionPage'),
);

/** Builders of the settings and payments branches' pages, by route name. */
export const fleetPageBuilders: Record<string, (args: RouteArgs) => ReactNode> = {
  'admin-office-settings': () => <LazyPage page={OfficeSettingsCombinePage} />,
  'office-management': () => <LazyPage page={OfficeManagementPage} />,
  'admin-office-settings-edit': (args) => (
    <LazyPage page={EditOfficeSettingsContent} props={{ office: args.extra as OfficeModel }} />
  ),
  notification: () => <LazyPage page={NotificationSettingsPage} />,
  rideShiftManagement: () => <LazyPage page={RideShiftManagementPage} />,
  rideShiftForm: () => <LazyPage page={ShiftDetailsFormPage} />,
  rideShiftDetails: (args) => (
    <LazyPage page={RideShiftDetailPage} props={{ shift: args.extra as RideShiftModel }} />
  ),
  'vehicle-type-management': () => <LazyPage page={VehicleTypeManagementPage} />,
  'admin-payments': () => <LazyPage page={AdminPaymentSectionPage} />,
};

function withPage(route: RouteDef): RouteDef {
  const builder = fleetPageBuilders[route.name];
  return {
    ...route,
    ...(route.name in fleetPageBuilders ? { builder } : {}),
    routes: route.routes?.map(withPage),
  };
}

/** The admin routes with the office, fleet and balance pages in place of their stand-ins. */
export function withFleetPages(configs: RouteConfig[]): RouteConfig[] {
  return configs.map((config) =>
    isShellRoute(config)
      ? {
          ...config,
          branches: config.branches.map((branch) => ({ ...branch, routes: branch.routes.map(withPage) })),
        }
      : withPage(config),
  );
}
