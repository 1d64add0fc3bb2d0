import type { drawerEn } from '../drawer';

export const drawerNe: typeof drawerEn = {
  editProfile: 'प्रोफाइल सम्पादन गर्नुहोस्',
  signOutOfAccount: 'आफ्नो खाता बाट बाहिर निस्कनुहोस्',
  menuHome: 'गृहपृष्ठ',
  yourTrips: 'तपाईंका यात्राहरू',
  menuMyTrips: 'मेरो यात्राहरू',
  menuProfile: 'प्रोफाइल',
  kelmarBalance: 'केल्मर रकम',
  emergencyAndSafety: 'आपतकालीन र सुरक्षा',
  driverEmergencyAndSafety: 'आपतकालीन र सुरक्षाको सुविधा',
  driverMode: 'ड्राइभर मोड',
  passengerMode: 'यात्री मोड',
  loadingVersion: 'संस्करण लोड हुँदैछ...',
  call100: '१०० मा फोन गर्नुहोस्',
};
