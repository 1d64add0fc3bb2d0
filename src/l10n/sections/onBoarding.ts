// The first-start language choice and the three introduction pages.
export const onBoardingEn = {
  selectLanguage: 'Select Language',
  changeLanguageLater: 'You can change language later from settings',
  next: 'Next',
  skip: 'Skip',
  done: 'Done',
  onboardingTitle1: 'One app for all services.',
  onboardingDescription1: 'Get a ride with your finertips.',
  onboardingTitle2: 'Get there, on time',
  onboardingDescription2: 'Best the traffic and reach your destination fast, every time.',
  onboardingTitle3: 'Pay, as you want.',
  onboardingDescription3: "Cash? Card? Wallet? We accept it all. Let's get started.",
};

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
