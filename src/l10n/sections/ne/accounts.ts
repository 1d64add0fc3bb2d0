import { toNepaliDigits } from '../../nepaliNumerals';
import type { accountsEn } from '../accounts';

export const accountsNe: typeof accountsEn = {
  createAccount: 'आफ्नो खाता बनाउनुहोस्',
  fullName: 'पूरा नाम',
  emailAddress: 'इमेल ठेगाना',
  currentAddress: 'हालको ठेगाना',
  gender: 'लिङ्ग',
  alreadyHaveAccount: 'पहिले नै खाता छ?',
  signInLink: 'साइन इन गर्नुहोस्',
  verifyOtpTitle: 'ओटीपी प्रमाणिकरण गर्नुहोस्',
  verifyOtpSubtitle: 'कृपया तपाईंको नम्बरमा पठाइएको ४-अंकीय ओटीपी प्रविष्ट गर्नुहोस्।',
  resendAvailableIn: (seconds: number): string => `पुन: पठाउन ${toNepaliDigits(String(seconds))} सेकेन्ड बाँकी`,
  resendOtp: 'ओटीपी पुन: पठाउनुहोस्',
  otpResent: 'ओटीपी सफलतापूर्वक पुन: पठाइयो',
  loginWithCredentials: 'कृपया आफ्नो लगइन विवरणहरू प्रयोग गरी लगइन गर्नुहोस्।',
  changePassword: 'पासवर्ड परिवर्तन गर्नुहोस्',
  oldPassword: 'पुरानो पासवर्ड',
  newPassword: 'नयाँ पासवर्ड',
  confirmPassword: 'पासवर्ड पुष्टि गर्नुहोस्',
  updatePassword: 'पासवर्ड अपडेट गर्नुहोस्',
  fieldRequired: 'यो फिल्ड आवश्यक छ',
  newPasswordRequired: 'नयाँ पासवर्ड आवश्यक छ',
  passwordTooShort: 'पासवर्ड कम्तिमा ६ अक्षर लामो हुनुपर्छ',
  confirmPasswordRequired: 'पासवर्ड पुष्टि आवश्यक छ',
  passwordsDoNotMatch: 'पासवर्डहरू मिलेनन्',
  logout: 'लगआउट',
};
