/*
 * Pins down the two map forms of the application, the one for the cache and the one for the
 * server, and the rules for merging. The cases start from a completed application and check key
 * names, the treatment of absent values and the order in which photos are encoded.
 */
import { PickedFile } from '../../../../core/services/images/pickedFile';
import { completeApplication } from '../testing';
import { DriverRegistrationRequest } from './driverRegistrationRequest';

describe('DriverRegistrationRequest', () => {
  it('caches the fourteen keys in order, photos as paths, absent values as null', () => {
    expect(completeApplication().localToMap()).toEqual({
      UserName: 'Sita Rai',
      PhoneNo: '9800000001',
      Gender: 'Female',
      EmailAddress: 'sita@example.com',
      UserAddress: 'Lalitpur',
      VehicleTypeId: 2,
      VehicleNo: 'Ba 1 Cha 2020',
      OwnerName: 'Hari Rai',
      OwnerPhone: '9800000011',
      CitizenCardFrontPath: 'picked-images/front/front.jpg',
      CitizenCardBackPath: 'picked-images/back/back.jpg',
      IdentityPhotoPath: 'picked-images/selfie/selfie.jpg',
      VehiclePhotoPath: 'picked-images/vehicle/vehicle.jpg',
      BlueBookPhotoPath: 'picked-images/bluebook/bluebook.jpg',
    });
    const empty = new DriverRegistrationRequest().localToMap();
    // Key lists are compared as arrays, so an empty form must give the same keys in the same order
    // as a full one.
    expect(Object.keys(empty)).toEqual(Object.keys(completeApplication().localToMap()));
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
  });

  it('reads its cache form back, with empty paths as absent photos', () => {
    // Covers both ways a photo can be absent, an empty path and null; each reads as undefined and
    // is written back as null.
    const map = { ...completeApplication().localToMap(), CitizenCardBackPath: '', VehiclePhotoPath: null };
    const read = DriverRegistrationRequest.fromMap(map);
    expect(read.localToMap()).toEqual({ ...map, CitizenCardBackPath: null });
    expect(read.citizenCardBack).toBeUndefined();
    expect(read.citizenCardFront?.name).toBe('front.jpg');
  });

  // A value of the wrong kind fails the whole read instead of counting as absent: 2.5 is not
  // rounded and '2' is not parsed.
  it.each([
    ['a number in a text key', { UserName: 5 }],
    ['a real vehicle type', { VehicleTypeId: 2.5 }],
    ['a text vehicle type', { VehicleTypeId: '2' }],
    ['a number in a path key', { IdentityPhotoPath: 3 }],
  ])('refuses %s', (_name, map) => {
    expect(() => DriverRegistrationRequest.fromMap(map)).toThrow();
  });

  it('sends the server keys in order, each photo as its payload', async () => {
    const encoded: string[] = [];
    // Stands in for the real encoder and records each call, so the order of encoding can be
    // checked apart from the order of keys.
    const map = await completeApplication().serverToMap(async (file) => {
      encoded.push(file!.name);
      return { FileData: `data:image/jpeg;base64,${file!.name}`, ClientFileName: file!.name };
    });
    expect(Object.keys(map)).toEqual([
      'UserName', 'PhoneNo', 'Gender', 'EmailAddress', 'UserAddress', 'VehicleTypeId', 'VehicleNo', 'OwnerName', 'OwnerPhone',
      'RiderCitizenCardFront', 'RiderCitizenCardBack', 'RiderIdentityPhoto', 'VehiclePhoto', 'BlueBookPhoto',
    ]);
    expect(encoded).toEqual(['front.jpg', 'back.jpg', 'selfie.jpg', 'vehicle.jpg', 'bluebook.jpg']);
    expect(map.RiderIdentityPhoto).toEqual({ FileData: 'data:image/jpeg;base64,selfie.jpg', ClientFileName: 'selfie.jpg' });
    expect(map.VehicleTypeId).toBe(2);
  });

  it('merges: given values replace, absent ones never clear', () => {
    // The explicit undefined for ownerName matters: it must act like a missing key, so the earlier
    // 'Hari Rai' survives.
    const merged = completeApplication().copyWith({ userName: 'New Name', vehiclePhoto: new PickedFile('p/x/new.png'), ownerName: undefined });
    expect(merged.userName).toBe('New Name');
    expect(merged.vehiclePhoto?.path).toBe('p/x/new.png');
    expect(merged.ownerName).toBe('Hari Rai');
    expect(merged.phoneNo).toBe('9800000001');
  });
});
