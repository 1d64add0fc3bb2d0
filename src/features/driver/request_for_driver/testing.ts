/*
 * Gives tests an application with its text fields and five photos filled in, from which they can
 * remove one field at a time.
 */
import { PickedFile } from '../../../core/services/images/pickedFile';
import { DriverRegistrationRequest } from './models/driverRegistrationRequest';

/** A complete application whose photos are named after their field. */
export function completeApplication(): DriverRegistrationRequest {
  // photo('front') has the path picked-images/front/front.jpg, so tests refer to that photo as
  // front.jpg.
  const photo = (name: string) => new PickedFile(`picked-images/${name}/${name}.jpg`, 1000);
  return new DriverRegistrationRequest({
    userName: 'Sita Rai',
    phoneNo: '9800000001',
    gender: 'Female',
    emailAddress: 'sita@example.com',
    address: 'Lalitpur',
    vehicleTypeId: 2,
    vehicleNo: 'Ba 1 Cha 2020',
    ownerName: 'Hari Rai',
    ownerPhone: '9800000011',
    citizenCardFront: photo('front'),
    citizenCardBack: photo('back'),
    identityPhoto: photo('selfie'),
    vehiclePhoto: photo('vehicle'),
    blueBookPhoto: photo('bluebook'),
  });
}
