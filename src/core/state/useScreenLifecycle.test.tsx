/*
 * Mounts a component under `StrictMode` and records its open and close calls, to show that the
 * simulated remount triggers neither twice.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { useScreenLifecycle } from './useScreenLifecycle';

describe('useScreenLifecycle', () => {
  it('opens and closes once under the development double mount', async () => {
    const calls: string[] = [];
    function Screen() {
      useScreenLifecycle(
        () => calls.push('open'),
        () => calls.push('close'),
      );
      return null;
    }
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // The hook defers its close with a zero timeout, so a wrong close would appear only after this
    // wait.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(calls).toEqual(['open']);
    view.unmount();
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(calls).toEqual(['open', 'close']);
  });
});
