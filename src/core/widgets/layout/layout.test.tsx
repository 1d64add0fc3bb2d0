import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { AppRouter } from '../../routing/appRouter';
import { RouterView } from '../../routing/RouterView';
import type { RouteDef } from '../../routing/routeTypes';
import { InputValidator } from '../../utils/inputValidator';
import { buildDrawerButton, CustomBackButton, CustomButtonPrimary } from './buttons';
import { CustomAppBar } from './CustomAppBar';
import { CustomPopScope } from './CustomPopScope';
import { CustomSwitchWidget, PhoneNumberReveal } from './displayWidgets';
import { CustomForm, FormController } from './formController';
import { CustomFormFieldWidget, PhoneNumberRevealingTextField } from './formFields';
import { PlatformScaffold } from './PlatformScaffold';
import { useScaffold } from './scaffoldContext';
import { TextEditingController } from './textEditingController';

/** Sends the device's back button the way Ionic does: the highest registered priority runs. */
function pressHardwareBack(): void {
  const handlers: Array<{ priority: number; run: (next: () => void) => void }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority)[0]?.run(() => {});
}

function routerWith(pages: Record<string, ReactNode>): AppRouter {
  window.history.replaceState(null, '', '/');
  const routes: RouteDef[] = Object.entries(pages).map(([name, element]) => ({ path: `/${name}`, name, builder: () => element }));
  return new AppRouter({ routes, initialLocation: `/${Object.keys(pages)[0]}` });
}

function leadingOf(): string {
  if (screen.queryByTestId('app-bar-menu')) return 'menu';
  if (screen.queryByTestId('app-bar-back')) return 'back';
  if (screen.queryByText('custom')) return 'custom';
  return 'none';
}

describe('CustomAppBar leading element', () => {
  it.each([
    ['first page without a side menu', false, false, undefined, 'none'],
    ['pushed page without a side menu', false, true, undefined, 'back'],
    ['pushed page with a side menu', true, true, undefined, 'menu'],
    ['first page with a side menu', true, false, undefined, 'menu'],
    ['a given leading element', true, true, <span key="c">custom</span>, 'custom'],
  ])('%s', (_, withDrawer, pushed, leading, expected) => {
    const page = (
      <PlatformScaffold appBar={<CustomAppBar title="Title" leading={leading} />} drawer={withDrawer ? <p>menu</p> : undefined}>
        <p>body</p>
      </PlatformScaffold>
    );
    const router = routerWith({ home: <p>home</p>, page });
    if (!pushed) router.goLocation('/page');
    render(<RouterView router={router} />);
    if (pushed) act(() => void router.push('page'));
    expect(leadingOf()).toBe(expected);
  });
});

describe('back navigation guarded by CustomPopScope', () => {
  function Guarded({ canPop, heard }: { canPop: boolean; heard: Array<[boolean, unknown]> }) {
    return (
      <CustomPopScope canPop={canPop} onPopInvoked={(didPop, result) => heard.push([didPop, result])}>
        <PlatformScaffold appBar={<CustomAppBar title="Guarded" />}>
          <p>guarded page</p>
        </PlatformScaffold>
      </CustomPopScope>
    );
  }

  it.each([
    ['the app bar back arrow', () => fireEvent.click(screen.getByTestId('app-bar-back'))],
    ['the device back button', () => pressHardwareBack()],
  ])('%s leaves a refusing page open and closes an allowing one', (_, back) => {
    const heard: Array<[boolean, unknown]> = [];
    const refusing = routerWith({ home: <p>home</p>, guarded: <Guarded canPop={false} heard={heard} /> });
    const view = render(<RouterView router={refusing} />);
    act(() => void refusing.push('guarded'));
    act(back);
    expect(refusing.currentLocation).toBe('/guarded');
    expect(heard).toEqual([[false, undefined]]);
    view.unmount();

    const allowing = routerWith({ home: <p>home</p>, guarded: <Guarded canPop heard={heard} /> });
    render(<RouterView router={allowing} />);
    act(() => void allowing.push('guarded'));
    act(back);
    expect(allowing.currentLocation).toBe('/home');
  });
});

describe('CustomButtonPrimary', () => {
  it.each([
    ['while loading shows only the spinner, keeps its enabled look and ignores presses', true, 0],
    ['otherwise shows its label and calls back on a press', false, 1],
  ])('%s', (_, isLoading, calls) => {
    const pressed = vi.fn();
    const { container } = render(<CustomButtonPrimary label="Sign In" onPressed={pressed} isLoading={isLoading} />);
    expect(screen.queryByTestId('button-spinner') !== null).toBe(isLoading);
    expect(screen.queryByText('Sign In') !== null).toBe(!isLoading);
    const button = container.querySelector('ion-button')!;
    expect(button.getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(calls);
  });
});

describe('CustomBackButton', () => {
  it('calls its callback when given one, else pops the router when it can', () => {
    const router = routerWith({ home: <p>home</p>, detail: <CustomBackButton /> });
    render(<RouterView router={router} />);
    act(() => void router.push('detail'));
    fireEvent.click(screen.getByLabelText('Back'));
    expect(router.currentLocation).toBe('/home');

    const onPressed = vi.fn();
    render(<CustomBackButton onPressed={onPressed} />);
    fireEvent.click(screen.getAllByLabelText('Back').at(-1)!);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('buildDrawerButton', () => {
  it('shows nothing outside a page frame, and does nothing on a page without a side menu', () => {
    const { container } = render(<>{buildDrawerButton()}</>);
    expect(container.querySelector('button')).toBeNull();
    render(<PlatformScaffold>{buildDrawerButton()}</PlatformScaffold>);
    expect(() => fireEvent.click(screen.getByLabelText('Open menu'))).not.toThrow();
  });
});

describe("the side menu's content", () => {
  function ShowsContent() {
    const scaffold = useScaffold();
    return <button onClick={() => scaffold?.contentShown()}>content shown</button>;
  }
  const page = (awaits: boolean, onSettled?: () => void) => (
    <PlatformScaffold appBar={<CustomAppBar title="Title" />} drawer={<p>menu rows</p>} drawerAwaitsContent={awaits} onSettled={onSettled}>
      <ShowsContent />
    </PlatformScaffold>
  );
  const menu = () => document.querySelector('ion-menu');
  // An idle moment passes: the browser's idle callback, or the short timer where there is none.
  const idle = () => act(() => vi.advanceTimersByTimeAsync(300));
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['renders at the first idle moment by default', false, async () => {}],
    ['waits for the page to say its content is shown, when asked to', true, async () => fireEvent.click(screen.getByText('content shown'))],
  ])('%s', async (_, awaits, showContent) => {
    render(page(awaits));
    await vi.waitFor(() => expect(menu()).not.toBeNull());
    if (awaits) {
      await idle();
      expect(screen.queryByText('menu rows')).toBeNull();
    }
    await showContent();
    expect(screen.queryByText('menu rows')).toBeNull();
    await idle();
    expect(screen.getByText('menu rows')).toBeTruthy();
  });

  it.each([
    ['by default, at the first idle moment', false],
    ['when asked to, once the page says its content is shown and the browser is then idle', true],
  ])('tells the page it has settled once: %s', async (_, awaits) => {
    const settled = vi.fn();
    const { rerender, unmount } = render(page(awaits, settled));
    await vi.waitFor(() => expect(menu()).not.toBeNull());
    if (awaits) {
      await idle();
      expect(settled).not.toHaveBeenCalled();
      fireEvent.click(screen.getByText('content shown'));
      expect(settled).not.toHaveBeenCalled();
    }
    await idle();
    expect(settled).toHaveBeenCalledTimes(1);
    // A new function at each render, or the content shown again, tells it no more.
    rerender(page(awaits, settled.bind(null)));
    fireEvent.click(screen.getByText('content shown'));
    await idle();
    expect(settled).toHaveBeenCalledTimes(1);
    unmount();
    // A page closed before the idle moment is not told.
    const late = vi.fn();
    const second = render(page(false, late));
    second.unmount();
    await idle();
    expect(late).not.toHaveBeenCalled();
  });

  it.each([
    ['the menu button', () => fireEvent.click(screen.getByLabelText('Open menu'))],
    ['a swipe, which starts the opening without the button', () => menu()!.dispatchEvent(new CustomEvent('ionWillOpen'))],
  ])('renders at once when the menu opens by %s', async (_, open) => {
    render(page(true));
    await vi.waitFor(() => expect(menu()).not.toBeNull());
    act(open);
    expect(screen.getByText('menu rows')).toBeTruthy();
  });
});

describe('phone numbers', () => {
  it('PhoneNumberRevealingTextField masks, reveals on a tap and masks again on the next', async () => {
    render(<PhoneNumberRevealingTextField phoneNumber="9812345678" />);
    const input = () => document.querySelector<HTMLInputElement>('ion-input input')!;
    const toggle = () => fireEvent.click(document.querySelector('ion-button.app-icon-toggle')!);
    await vi.waitFor(() => expect(input().value).toBe('*******678'));
    toggle();
    await vi.waitFor(() => expect(input().value).toBe('9812345678'));
    toggle();
    await vi.waitFor(() => expect(input().value).toBe('*******678'));
    expect(screen.getByText('Phone Number')).toBeTruthy();
  });

  it.each([
    ['9812345678', '*******678'],
    ['12', '**'],
  ])('PhoneNumberReveal shows %s as %s and a tap cannot reveal it', (phone, shown) => {
    render(<PhoneNumberReveal phoneNumber={phone} />);
    fireEvent.click(screen.getByText(shown));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('CustomSwitchWidget', () => {
  it('reports the opposite value and stays as it is until its owner passes the new one', () => {
    const changed = vi.fn();
    const { rerender } = render(<CustomSwitchWidget value onChanged={changed} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(changed).toHaveBeenCalledWith(false);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    rerender(<CustomSwitchWidget value={false} onChanged={changed} />);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });
});

describe('form fields', () => {
  function PhoneForm({ form, controller }: { form: FormController; controller: TextEditingController }) {
    const [, setN] = useState(0);
    return (
      <CustomForm controller={form}>
        <CustomFormFieldWidget label="Phone" controller={controller} validator={InputValidator.validatePhone} keyboardType="phone" />
        <button type="button" onClick={() => setN((n) => n + 1)}>
          rebuild
        </button>
      </CustomForm>
    );
  }

  it('stays quiet until touched, then checks as the user types; the form check shows every message', async () => {
    const form = new FormController();
    const controller = new TextEditingController();
    render(<PhoneForm form={form} controller={controller} />);
    expect(screen.queryByRole('alert')).toBeNull();

    let valid: boolean | undefined;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Enter your phone number');

    const input = await vi.waitFor(() => {
      const native = document.querySelector<HTMLInputElement>('ion-input input');
      if (!native) throw new Error('the field has not rendered yet');
      return native;
    });
    await userEvent.type(input, '98123');
    expect(controller.text).toBe('98123');
    expect(screen.getByRole('alert').textContent).toBe('Phone number must be exactly 10 digits');
    await userEvent.type(input, '45678');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(form.validate()).toBe(true);
  });

  it('writes a text set from outside into the field', async () => {
    const controller = new TextEditingController('old');
    render(<CustomFormFieldWidget label="Name" controller={controller} />);
    const input = () => document.querySelector<HTMLInputElement>('ion-input input')!;
    await vi.waitFor(() => expect(input().value).toBe('old'));
    act(() => {
      controller.setText('new');
    });
    await vi.waitFor(() => expect(input().value).toBe('new'));
  });
});
