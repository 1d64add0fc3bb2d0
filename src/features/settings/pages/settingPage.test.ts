import { deletionFormOf } from './SettingPage';

describe('the deletion request from the dialog', () => {
  it.each([
    ['an empty reason', { password: 'Passw0rd!', reason: '' }, 'Passw0rd!', 'No reasion provided'],
    ['a reason of blanks', { password: 'Passw0rd!', reason: '   ' }, 'Passw0rd!', 'No reasion provided'],
    ['a reason with blanks around it', { password: 'Passw0rd!', reason: '  Moving away ' }, 'Passw0rd!', 'Moving away'],
    ['a password with blanks, sent as typed', { password: ' pass word ', reason: 'x' }, ' pass word ', 'x'],
  ])('%s', (_name, result, password, reason) => {
    const form = deletionFormOf(result);
    expect(form.toMap()).toEqual({ Password: password, ReasonForDelete: reason, Message: 'Request for terminate account' });
  });
});
