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

export const locationNe: typeof locationEn = {
  enableLocationPermission: 'स्थान अनुमति सक्षम गर्नुहोस्',
  locationPermissionRationale:
    'उत्तम सेवा प्राप्त गर्न तपाईंले स्थान अनुमति दिन आवश्यक छ। तपाईं सधैं सेटिङहरूबाट अनुमति परिवर्तन गर्न सक्नुहुन्छ।',
  givePermissions: 'अनुमति दिनुहोस्',
  preciseLocationRequired: 'हामी तपाईंलाई नजिकैको सेवा प्रदायकसँग जडान गर्न तपाईंको ठ्याक्कै स्थान आवश्यक हुन्छ।',
  turnOnDeviceLocation: 'कृपया उपकरणको स्थान सेवा अन गर्नुहोस्।',
  giveLocationPermission: 'स्थान अनुमति दिनुहोस्',
  openSettings: 'सेटिङ्स खोल्नुहोस्',
  allowLocationInBrowser:
    'यस साइटका लागि स्थान रोकिएको छ। ठेगानाको छेउको आइकनबाट साइट सेटिङहरू खोल्नुहोस्, स्थानलाई अनुमति दिनुहोस्, अनि यो पृष्ठमा फर्कनुहोस्।',
  currentLocation: 'हालको स्थान',
  meterUnit: 'मिटर',
  kmUnit: 'कि.मी.',
};
