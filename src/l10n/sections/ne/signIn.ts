import type { signInEn } from '../signIn';

export const signInNe: typeof signInEn = {
  appHeaderName: 'केल्मर डुन्भे',
  signInTitle: 'आफ्नो खाता लगइन गर्नुहोस्',
  signInSubtitle: 'कृपया जारी राख्न आफ्नो विवरणहरू प्रविष्ट गर्नुहोस्',
  phoneNumber: 'फोन नम्बर',
  password: 'पासवर्ड',
  showPassword: 'पासवर्ड देखाउनुहोस्',
  hidePassword: 'पासवर्ड लुकाउनुहोस्',
  rememberMe: 'मलाई सम्झनुहोस्',
  forgetPassword: 'पासवर्ड बिर्सनुभयो?',
  login: 'लगइन',
  dontHaveAccount: 'खाता छैन?',
  signUp: 'साइन अप गर्नुहोस्',
  footerAgreePrefix: 'जारी राखेर, तपाईं हाम्रो सँग सहमत हुनुहुन्छ ',
  termsOfService: 'सेवाका सर्तहरू',
  footerAnd: ' र ',
  privacyPolicy: 'गोपनीयता नीति',
  verifyNumberLoginNotActive: 'कृपया आफ्नो नम्बर प्रमाणिकरण गर्नुहोस्। लगइन अझै सक्रिय छैन।',
};
