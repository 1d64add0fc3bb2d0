/*
 * Renders the admin frame with a mocked branch handle and drives it by window width and clicks.
 * The width is set before each render, since it decides whether the sidebar or the bottom bar
 * exists to be clicked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShellHandle } from '../../../../core/routing/routeTypes';
import { AdminLayoutScaffold } from './AdminLayoutScaffold';

function resizeTo(width: number) {
  act(() => {
    // Configurable, so the next call can define the property again; act lets React apply the
    // resulting update before the test goes on.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });
}

// The width sits on the shared window and would otherwise carry over into the next test.
afterEach(() => resizeTo(1024));

function shell(currentIndex = 1) {
  const goBranch = vi.fn();
  const handle: ShellHandle = { currentIndex, goBranch };
  const view = render(<AdminLayoutScaffold handle={handle} content={<p>content</p>} />);
  return { goBranch, view };
}

describe('AdminLayoutScaffold', () => {
  it.each([
    [800, 'narrow'],
    [801, 'wide'],
  ])('at a width of %i the layout is %s, and it switches live on a resize', (width, layout) => {
    resizeTo(width);
    const { view } = shell();
    const frame = view.container.querySelector('.admin-shell')!;
    expect(frame.getAttribute('data-layout')).toBe(layout);
    expect(screen.queryByRole('navigation', { name: 'Admin Menu' }) !== null).toBe(layout === 'wide');
    expect(screen.queryByTestId('admin-menu-button') !== null).toBe(layout === 'narrow');
    resizeTo(width === 800 ? 801 : 800);
    // The same element is read again with no new render call, so the resize event alone must have
    // switched the layout.
    expect(frame.getAttribute('data-layout')).toBe(layout === 'wide' ? 'narrow' : 'wide');
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('sends the branch shown back to its first page, and keeps the stacks of the others', () => {
    resizeTo(390);
    const { goBranch } = shell(1);
    fireEvent.click(screen.getByRole('button', { name: 'Users' }));
    fireEvent.click(screen.getByRole('button', { name: 'Riders' }));
    // The mock leaves currentIndex at 1: Users is the branch shown, while Riders is index 4.
    expect(goBranch.mock.calls).toEqual([
      [1, { initialLocation: true }],
      [4, { initialLocation: false }],
    ]);
  });

  it('labels the fifth branch "Role List" in the sidebar and "Riders" in the bottom bar', () => {
    resizeTo(1280);
    const { goBranch } = shell(0);
    fireEvent.click(screen.getByRole('button', { name: 'Role List' }));
    expect(goBranch).toHaveBeenCalledWith(4, { initialLocation: false });
    expect(screen.getByText('Admin Dashboard')).toBeTruthy();
  });
});
