// The profile page and the home location page.
export const profileEn = {
  personalInformation: 'Personal Information',
  accountStatus: 'Account Status',
  userType: 'User Type',
  loginStatus: 'Login Status',
  memberSince: 'Member Since',
  accountActivated: 'Account Activated',
  locationSettings: 'Location Settings',
  homeLabel: 'Home',
  setAddress: 'Set Address',
  saveChanges: 'Save Changes',
  uploadingImage: 'Uploading image...',
  profilePictureUpdated: 'Profile picture updated',
  pictureStillUploading: 'Please wait: the previous picture is still uploading.',
  profileUpdated: 'Profile updated successfully',
};
