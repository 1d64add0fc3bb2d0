/*
 * Checks that status words get their colour whatever their case, and that other words share the
 * neutral one.
 */
import { statusColor } from './ProfilePage';

describe('the status colours', () => {
  it.each([
    ['Active', 'var(--app-primary-text)'],
    ['ACTIVE', 'var(--app-primary-text)'],
    ['online', 'var(--app-primary-text)'],
    ['Inactive', '#d32f2f'],
    ['offline', '#d32f2f'],
    ['Pending', '#ef6c00'],
  ])('%s has its colour', (text, colour) => expect(statusColor(text)).toBe(colour));

  // Compares with an arbitrary word, so the neutral colour itself may change without breaking
  // this.
  it.each(['Blocked', 'Terminated', 'Registered', 'Passenger(Rider Request Pending)', 'Rider'])('%s is neutral', (text) => {
    expect(statusColor(text)).toBe(statusColor('anything else'));
  });
});
