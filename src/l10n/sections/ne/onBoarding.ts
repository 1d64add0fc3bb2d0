import type { onBoardingEn } from '../onBoarding';

export const onBoardingNe: typeof onBoardingEn = {
  selectLanguage: 'भाषा छान्नुहोस्',
  changeLanguageLater: 'तपाईं सेटिङहरूबाट पछि भाषा परिवर्तन गर्न सक्नुहुन्छ।',
  next: 'अर्को',
  skip: 'छोड्नुहोस्',
  done: 'सकियो',
  onboardingTitle1: 'सबै सेवाहरूको लागि एउटा एप।',
  onboardingDescription1: 'आफ्नो औंलाको छेउमा सवारी गर्नुहोस्।',
  onboardingTitle2: 'समयमै त्यहाँ पुग्नुहोस्',
  onboardingDescription2: 'ट्राफिकलाई कम गर्नुहोस् र हरेक पटक छिटो आफ्नो गन्तव्यमा पुग्नुहोस्।',
  onboardingTitle3: 'तिर्नुहोस, जस्तो चाहनुहुन्छ।',
  onboardingDescription3: 'नगद? कार्ड? वालेट? हामी यो सबै स्वीकार गर्छौं। सुरु गरौं।',
};
