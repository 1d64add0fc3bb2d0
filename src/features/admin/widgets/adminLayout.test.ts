/*
 * Checks the pure functions behind the admin pages without rendering anything: layout widths,
 * displayed texts and colours, role marks and the row range of the virtual list. Most cases are
 * tables of input and expected output, chosen around the values where the result changes.
 */
import { describe, expect, it } from 'vitest';
import { dashboardGrid } from '../pages/AdminDashboardPage';
import { pendingListPadding } from '../pages/RiderManagementPage';
import { foundLine } from '../pages/UserListPage';
import { base64Payload } from './Base64Image';
import { coordinateText, walletText } from './RiderDetailsWidget';
import { marksChanged, rolesToSave, toggleRole } from './roleSelection';
import { isWideLayout } from './useScreenWidth';
import { listStatusColour, listTypeLook } from './userLooks';
import { visibleRange } from './VirtualList';

describe('widths', () => {
  // Both limits belong to the narrower side: 1200 still has two columns and 800 has one.
  it.each([
    [1201, 4],
    [1200, 2],
    [1020, 2],
    [801, 2],
    [800, 1],
  ])('a dashboard %i wide has %i columns', (width, columns) => {
    expect(dashboardGrid(width).columns).toBe(columns);
  });

  it('switches the shell and the pending list at 800: exactly 800 is narrow', () => {
    expect([isWideLayout(800), isWideLayout(801)]).toEqual([false, true]);
    expect([pendingListPadding(800), pendingListPadding(801)]).toEqual([16, 32]);
  });
});

describe('texts of the user pages', () => {
  it.each([
    [0, 'Found 0 users'],
    [1, 'Found 1 user'],
    [2, 'Found 2 users'],
  ])('%i results read %s', (count, line) => {
    expect(foundLine(count)).toBe(line);
  });

  it.each([
    ['Passenger', '#1976D2'],
    ['RIDER', '#388E3C'],
    ['Passenger(Rider Request Pending)', '#616161'],
  ])('the type %s is drawn in %s', (type, colour) => {
    expect(listTypeLook(type).colour).toBe(colour);
  });

  it('colours a lower-case "active" green like "Active"', () => {
    // Compares the two results with each other, so a new shade passes as long as both spellings
    // share it.
    expect(listStatusColour('active')).toBe(listStatusColour('Active'));
  });

  // A whole number keeps one decimal place, so 85 reads 85.0.
  it.each([
    [27.7, '27.7'],
    [85, '85.0'],
    [-0.5, '-0.5'],
  ])('a coordinate %d reads %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('shows a wallet of 1500 with the rupee sign and two decimals', () => {
    expect(walletText(1500)).toBe('₹1500.00');
  });

  it.each([
    ['data:image/png;base64,iVBOR', 'iVBOR'],
    ['iVBOR', 'iVBOR'],
    [' ', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('takes the picture of %o as %o', (text, payload) => {
    expect(base64Payload(text)).toBe(payload);
  });
});

describe('role marks', () => {
  // Shared by the cases below, which works because toggleRole copies the map before changing it.
  const holds2and5 = new Map([
    [2, true],
    [5, true],
  ]);

  it('switching a role on and off again is no change; the starting marks are kept apart', () => {
    const on = toggleRole(holds2and5, 3);
    expect(marksChanged(on, holds2and5)).toBe(true);
    const off = toggleRole(on, 3);
    // Role 3 stays in the map as false, yet marksChanged finds no difference because a role absent
    // from the starting marks counts as false.
    expect(off.get(3)).toBe(false);
    expect(marksChanged(off, holds2and5)).toBe(false);
    expect(holds2and5.has(3)).toBe(false);
  });

  it.each([
    ['unmarking 5 sends role 2 alone', [5], [{ RoleId: 2, Selected: true }]],
    ['unmarking both sends an empty list', [2, 5], []],
    ['a role switched on comes after the held ones', [4], [{ RoleId: 2, Selected: true }, { RoleId: 5, Selected: true }, { RoleId: 4, Selected: true }]],
  ])('%s', (_case, taps, body) => {
    // Tapping 4 appends it after 2 and 5, and tapping 5 turns its entry false, which rolesToSave
    // filters out.
    const marks = taps.reduce((m, id) => toggleRole(m, id), holds2and5 as Map<number, boolean>);
    expect(rolesToSave(marks).map((r) => r.toMap())).toEqual(body);
  });
});

describe('visibleRange', () => {
  // Rows are 100 high with 2 spare on each side. Scrolled 100 under a 400-high header, the view
  // starts at -300, so the first row -5 is raised to 0 and the end is 500 / 100 + 2 = 7. Past the
  // end, both bounds stop at the count of 10.
  it.each([
    ['the top of a long list', 2000, 0, 800, 0, { start: 0, end: 10 }],
    ['a list below a 400-high header, scrolled 100', 2000, 100, 800, 400, { start: 0, end: 7 }],
    ['the middle of the list', 2000, 100_000, 800, 400, { start: 994, end: 1006 }],
    ['past the end', 10, 10_000, 800, 0, { start: 10, end: 10 }],
    ['an empty list', 0, 0, 800, 0, { start: 0, end: 0 }],
  ])('%s', (_case, count, scrollTop, height, offset, range) => {
    expect(visibleRange(count, 100, scrollTop, height, offset, 2)).toEqual(range);
  });
});
