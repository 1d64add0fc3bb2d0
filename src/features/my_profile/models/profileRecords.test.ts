/*
 * Pins down how the profile records read and write their maps, starting from the shared
 * profileJson fixture. The profile is tested as a round trip and with one spoiled key at a time;
 * the two request records are tested through the exact text they produce, since key order and
 * untouched values matter there.
 */
import { GetUserProfileDetailsModel } from './getUserProfileDetailsModel';
import { RequestForDeletionForm } from './requestForDeletionForm';
import { UpdateUserDataModel } from './updateUserDataModel';
import { profileJson } from '../testing/profileFixtures';


describe('GetUserProfileDetailsModel', () => {
  it('reads every field and writes the same 21 keys back, address first', () => {
    const profile = GetUserProfileDetailsModel.fromMap(profileJson);
    expect(profile.accountBalance).toBe(150);
    expect(profile.homeLongitude).toBe(85);
    expect(profile.userId).toBe(7);
    // toEqual on two objects ignores key order, so the key lists are compared as arrays first;
    // this is what fixes the address in first place.
    expect(Object.keys(profile.toMap())).toEqual(Object.keys(profileJson));
    expect(profile.toMap()).toEqual(profileJson);
    expect(JSON.parse(profile.toJson())).toEqual(profileJson);
  });

  it('reads null or missing optional texts as absent and writes them as null', () => {
    // Destructuring really removes EmailAddress, while the other two optional texts are set to
    // null, so one record covers both kinds of absence.
    const { EmailAddress: _omitted, ...withoutEmail } = profileJson;
    const profile = GetUserProfileDetailsModel.fromMap({ ...withoutEmail, UserAddress: null, ProfilePicture: null });
    expect([profile.userAddress, profile.profilePicture, profile.emailAddress]).toEqual([undefined, undefined, undefined]);
    expect(profile.toMap()).toMatchObject({ UserAddress: null, ProfilePicture: null, EmailAddress: null });
  });

  it.each([
    ['a required text missing', { LoginStatus: undefined }, 'LoginStatus'],
    ['a required text null', { UserType: null }, 'UserType'],
    ['a text given as a number', { PhoneNo: 9800000001 }, 'PhoneNo'],
    ['a fractional user id', { UserId: 7.5 }, 'UserId'],
    ['a balance given as text', { AccountBalance: '150' }, 'AccountBalance'],
    ['a coordinate missing', { CurrentLongitude: undefined }, 'CurrentLongitude'],
    ['an optional text of the wrong kind', { EmailAddress: 5 }, 'EmailAddress'],
  ])('refuses %s', (_name, change, key) => {
    // The error must contain the key in double quotes, which proves that the spoiled key caused
    // the failure and not some other one.
    expect(() => GetUserProfileDetailsModel.fromMap({ ...profileJson, ...change })).toThrow(new RegExp(`"${key}"`));
  });

  it('refuses an answer that is not an object', () => {
    expect(() => GetUserProfileDetailsModel.fromMap(['not', 'a', 'profile'])).toThrow(TypeError);
  });
});

describe('the request records', () => {
  it('keeps the edited fields in their order, empty ones as empty text', () => {
    const data = new UpdateUserDataModel({ userName: 'Sita', gender: 'Female', emailAddress: '', userAddress: 'Thamel' });
    // Comparing the text, not the parsed object, also checks the order and that the empty e-mail
    // is kept as "" instead of being dropped.
    expect(data.toJson()).toBe('{"UserName":"Sita","Gender":"Female","EmailAddress":"","UserAddress":"Thamel"}');
  });

  it('puts the fixed message after the password and the reason, and never prints the password', () => {
    const form = new RequestForDeletionForm(' secret ', 'Moving away');
    // The spaces around the password must survive: trimming it would send a different password.
    expect(JSON.stringify(form.toMap())).toBe(
      '{"Password":" secret ","ReasonForDelete":"Moving away","Message":"Request for terminate account"}',
    );
    expect(String(form)).not.toContain('secret');
  });
});
