/** The office record as the server sends it; tests change the fields they look at. */
export function officeJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    AccountAdminLoginId: 'admin@office',
    OtpLimitPerDay: 5,
    OfficeName: 'Kathmandu Ride Office',
    OfficeShortName: 'KRO',
    OfficeAddress: 'New Road',
    OfficePhone: '014412345',
    OfficeEmail: 'office@example.com',
    OtpLifeInSecond: 120,
    RiderRenewalCharge: 150,
    RiderRenewalFrequencyInDays: 30,
    RiderPointRateInPercent: 2.5,
    PassengerPointRateInPercent: 1.5,
    AutoLoginAfterOtpVerification: true,
    PassengerCartLifeInMinute: 15,
    ...overrides,
  };
}
