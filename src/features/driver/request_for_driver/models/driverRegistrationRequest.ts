import { PickedFile } from '../../../../core/services/images/pickedFile';
import { JsonRead, type JsonMap } from '../../../../core/utils/jsonRead';

export interface DriverRegistrationFields {
  userName?: string | undefined;
  phoneNo?: string | undefined;
  gender?: string | undefined;
  emailAddress?: string | undefined;
  address?: string | undefined;
  vehicleTypeId?: number | undefined;
  vehicleNo?: string | undefined;
  ownerName?: string | undefined;
  ownerPhone?: string | undefined;
  citizenCardFront?: PickedFile | undefined;
  citizenCardBack?: PickedFile | undefined;
  identityPhoto?: PickedFile | undefined;
  vehiclePhoto?: PickedFile | undefined;
  blueBookPhoto?: PickedFile | undefined;
}

export type PhotoField = 'citizenCardFront' | 'citizenCardBack' | 'identityPhoto' | 'vehiclePhoto' | 'blueBookPhoto';

/** Each field with its cache key and its server key, in the record's order. */
export const DRIVER_REGISTRATION_KEYS = [
  { field: 'userName', local: 'UserName', server: 'UserName', kind: 'text' },
  { field: 'phoneNo', local: 'PhoneNo', server: 'PhoneNo', kind: 'text' },
  { field: 'gender', local: 'Gender', server: 'Gender', kind: 'text' },
  { field: 'emailAddress', local: 'EmailAddress', server: 'EmailAddress', kind: 'text' },
  { field: 'address', local: 'UserAddress', server: 'UserAddress', kind: 'text' },
  { field: 'vehicleTypeId', local: 'VehicleTypeId', server: 'VehicleTypeId', kind: 'int' },
  { field: 'vehicleNo', local: 'VehicleNo', server: 'VehicleNo', kind: 'text' },
  { field: 'ownerName', local: 'OwnerName', server: 'OwnerName', kind: 'text' },
  { field: 'ownerPhone', local: 'OwnerPhone', server: 'OwnerPhone', kind: 'text' },
  { field: 'citizenCardFront', local: 'CitizenCardFrontPath', server: 'RiderCitizenCardFront', kind: 'photo' },
  { field: 'citizenCardBack', local: 'CitizenCardBackPath', server: 'RiderCitizenCardBack', kind: 'photo' },
  { field: 'identityPhoto', local: 'IdentityPhotoPath', server: 'RiderIdentityPhoto', kind: 'photo' },
  { field: 'vehiclePhoto', local: 'VehiclePhotoPath', server: 'VehiclePhoto', kind: 'photo' },
  { field: 'blueBookPhoto', local: 'BlueBookPhotoPath', server: 'BlueBookPhoto', kind: 'photo' },
] as const satisfies ReadonlyArray<{ field: keyof DriverRegistrationFields; local: string; server: string; kind: 'text' | 'int' | 'photo' }>;

/** A photo as the server takes it. */
export interface PhotoPayload {
  FileData: string;
  ClientFileName: string;
}

/** Turns a photo into its server form; throws when it cannot. */
export type PhotoEncoder = (file: PickedFile | undefined) => Promise<PhotoPayload>;

/**
 * The driver application, merged page by page. Photos are held by their path only; the bytes stay
 * in the picked-image store. No value equality: two forms are the same only when they are one.
 */
export class DriverRegistrationRequest implements DriverRegistrationFields {
  readonly userName: string | undefined;
  readonly phoneNo: string | undefined;
  readonly gender: string | undefined;
  readonly emailAddress: string | undefined;
  readonly address: string | undefined;
  readonly vehicleTypeId: number | undefined;
  readonly vehicleNo: string | undefined;
  readonly ownerName: string | undefined;
  readonly ownerPhone: string | undefined;
  readonly citizenCardFront: PickedFile | undefined;
  readonly citizenCardBack: PickedFile | undefined;
  readonly identityPhoto: PickedFile | undefined;
  readonly vehiclePhoto: PickedFile | undefined;
  readonly blueBookPhoto: PickedFile | undefined;

  constructor(fields: DriverRegistrationFields = {}) {
    this.userName = fields.userName;
    this.phoneNo = fields.phoneNo;
    this.gender = fields.gender;
    this.emailAddress = fields.emailAddress;
    this.address = fields.address;
    this.vehicleTypeId = fields.vehicleTypeId;
    this.vehicleNo = fields.vehicleNo;
    this.ownerName = fields.ownerName;
    this.ownerPhone = fields.ownerPhone;
    this.citizenCardFront = fields.citizenCardFront;
    this.citizenCardBack = fields.citizenCardBack;
    this.identityPhoto = fields.identityPhoto;
    this.vehiclePhoto = fields.vehiclePhoto;
    this.blueBookPhoto = fields.blueBookPhoto;
  }

  /** The cache form; a text key holds text or null, "VehicleTypeId" a whole number or null, a path key a non-empty text for a photo. */
  static fromMap(map: JsonMap): DriverRegistrationRequest {
    const fields: Record<string, unknown> = {};
    for (const key of DRIVER_REGISTRATION_KEYS) {
      if (key.kind === 'int') fields[key.field] = JsonRead.optionalInt(map, key.local);
      else if (key.kind === 'text') fields[key.field] = JsonRead.optionalText(map, key.local);
      else {
        const path = JsonRead.optionalText(map, key.local);
        fields[key.field] = path ? new PickedFile(path) : undefined;
      }
    }
    return new DriverRegistrationRequest(fields as DriverRegistrationFields);
  }

  /** The fourteen cache keys in order; absent values as null, photos as their paths. */
  localToMap(): JsonMap {
    const map: JsonMap = {};
    for (const key of DRIVER_REGISTRATION_KEYS) {
      const value = this[key.field];
      map[key.local] = value instanceof PickedFile ? value.path : (value ?? null);
    }
    return map;
  }

  /** The fourteen server keys in order, each photo turned into its payload one after another. */
  async serverToMap(encodePhoto: PhotoEncoder): Promise<JsonMap> {
    const map: JsonMap = {};
    for (const key of DRIVER_REGISTRATION_KEYS) {
      if (key.kind === 'photo') map[key.server] = await encodePhoto(this[key.field]);
      else map[key.server] = this[key.field] ?? null;
    }
    return map;
  }

  /** Given values replace fields; absent ones keep them, so a merge never clears a field. */
  copyWith(fields: DriverRegistrationFields): DriverRegistrationRequest {
    const merged: Record<string, unknown> = {};
    for (const key of DRIVER_REGISTRATION_KEYS) merged[key.field] = fields[key.field] ?? this[key.field];
    return new DriverRegistrationRequest(merged as DriverRegistrationFields);
  }

  /** Every field of the other form, for a merge. */
  get fields(): DriverRegistrationFields {
    const fields: Record<string, unknown> = {};
    for (const key of DRIVER_REGISTRATION_KEYS) fields[key.field] = this[key.field];
    return fields as DriverRegistrationFields;
  }

  toString(): string {
    const parts = DRIVER_REGISTRATION_KEYS.map((key) => `${key.field}: ${String(this[key.field] ?? 'null')}`);
    return `DriverRegistrationRequest(${parts.join(', ')})`;
  }
}
