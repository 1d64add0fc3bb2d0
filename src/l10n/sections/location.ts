// The location permission screen and its dialog, and the distance units of the maps.
export const locationEn = {
  enableLocationPermission: 'Enable Location Permission',
  locationPermissionRationale:
    'To get great service you need to provide location permission. You can always change permission from settings.',
  givePermissions: 'Give Permissions',
  preciseLocationRequired:
    'We require your precise location to seamlessly connect you to nearby services providers.',
  turnOnDeviceLocation: 'Please turn on device location.',
  giveLocationPermission: 'Give Location Permission',
  openSettings: 'Open Settings',
  allowLocationInBrowser:
    'Location is blocked for this site. Open the site settings from the icon beside the address, allow Location, then come back to this page.',
  currentLocation: 'Current location',
  meterUnit: 'meter',
  kmUnit: 'km',
};
