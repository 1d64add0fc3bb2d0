// The passenger's and the driver's side menus, the profile sheet and the emergency page.
export const drawerEn = {
  editProfile: 'Edit Profile',
  signOutOfAccount: 'Sign out of your account',
  menuHome: 'Home',
  yourTrips: 'Your Trips',
  menuMyTrips: 'My Trips',
  menuProfile: 'Profile',
  kelmarBalance: 'Kelmar balance',
  emergencyAndSafety: 'Emergency & Safety',
  driverEmergencyAndSafety: 'Emergency & Safety',
  driverMode: 'Driver Mode',
  passengerMode: 'Passenger Mode',
  loadingVersion: 'Loading version...',
  call100: 'Call 100',
};
