import type { profileEn } from '../profile';

export const profileNe: typeof profileEn = {
  personalInformation: 'व्यक्तिगत जानकारी',
  accountStatus: 'खाता स्थिति',
  userType: 'प्रयोगकर्ता प्रकार',
  loginStatus: 'लगइन स्थिति',
  memberSince: 'सदस्यता मिति',
  accountActivated: 'खाता सक्रिय गरिएको मिति',
  locationSettings: 'स्थान सेटिङ',
  homeLabel: 'घर',
  setAddress: 'ठेगाना सेट गर्नुहोस्',
  saveChanges: 'परिवर्तनहरू सुरक्षित गर्नुहोस्',
  uploadingImage: 'तस्बिर अपलोड हुँदैछ...',
  profilePictureUpdated: 'प्रोफाइल तस्वीर अपडेट भयो',
  pictureStillUploading: 'कृपया पर्खनुहोस्: अघिल्लो तस्बिर अझै अपलोड हुँदैछ।',
  profileUpdated: 'प्रोफाइल सफलतापूर्वक अपडेट भयो',
};
