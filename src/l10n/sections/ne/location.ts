import type { locationEn } from '../location';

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
