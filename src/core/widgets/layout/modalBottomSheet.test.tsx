import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AppRouter, RouterView, type RouteConfig } from '../../routing';
import { pressBack } from '../../../test/ionicBack';
import { appShowModalBottomSheet, useModalSheetHost } from './modalBottomSheet';
import { PlatformScaffold } from './PlatformScaffold';

/** A sheet with a field of its own, to tell a sheet that stayed from one built again. */
function FareSheet() {
  const host = useModalSheetHost();
  const [fare, setFare] = useState('');
  return (
    <div>
      <input aria-label="fare" value={fare} onChange={(e) => setFare(e.target.value)} />
      <button type="button" onClick={() => void appShowModalBottomSheet(host, <p>schedule sheet</p>)}>
        schedule
      </button>
    </div>
  );
}

function Home() {
  const host = useModalSheetHost();
  return (
    <button type="button" onClick={() => void appShowModalBottomSheet(host, <FareSheet />)}>
      offer
    </button>
  );
}

const routes: RouteConfig[] = [
  { path: '/home', name: 'home', builder: () => <p>home</p> },
  { path: '/passenger', name: 'passenger', builder: () => <PlatformScaffold><Home /></PlatformScaffold> },
];

// The history moves in a task of its own: wait for its popstate.
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

afterEach(() => {
  cleanup();
  for (const modal of Array.from(document.querySelectorAll('ion-modal'))) modal.remove();
});

describe('modal sheets and back', () => {
  it.each([
    { back: 'the browser', press: async () => { const done = popped(); window.history.back(); await done; } },
    { back: 'the device', press: async () => pressBack() },
  ])('$back back closes the top sheet only, and the page stays with the sheet below as it was', async ({ press }) => {
    window.history.replaceState(null, '', '/');
    // Ionic's own back handler goes to the last sheet presented: wait for each to be.
    let presented = 0;
    const onPresented = () => (presented += 1);
    document.addEventListener('ionModalDidPresent', onPresented);
    const router = new AppRouter({ routes, initialLocation: '/home' });
    render(<RouterView router={router} />);
    act(() => {
      void router.push('passenger');
    });
    fireEvent.click(await screen.findByText('offer'));
    const fare = await screen.findByLabelText('fare', undefined, { timeout: 5000 });
    fireEvent.change(fare, { target: { value: '250' } });
    fireEvent.click(screen.getByText('schedule'));
    await screen.findByText('schedule sheet', undefined, { timeout: 5000 });
    await vi.waitFor(() => expect(presented).toBe(2), { timeout: 5000 });
    const depth = window.history.length;

    await act(press);
    await vi.waitFor(() => expect(screen.queryByText('schedule sheet')).toBeNull(), { timeout: 5000 });
    expect((screen.getByLabelText('fare') as HTMLInputElement).value).toBe('250');
    expect(router.snapshot.root.map((e) => e.type === 'route' && e.node.name)).toEqual(['home', 'passenger']);

    await act(press);
    await vi.waitFor(() => expect(screen.queryByLabelText('fare')).toBeNull(), { timeout: 5000 });
    expect(router.snapshot.root.map((e) => e.type === 'route' && e.node.name)).toEqual(['home', 'passenger']);
    expect(window.location.pathname).toBe('/passenger');
    expect(window.history.length).toBeLessThanOrEqual(depth);
    router.dispose();
    document.removeEventListener('ionModalDidPresent', onPresented);
  });
});
