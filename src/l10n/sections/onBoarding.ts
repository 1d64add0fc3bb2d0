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
