/*
 * Checks what assistive technology gets from the shared widgets. The first group renders an icon
 * alone, with and without a label, and reads its ARIA attributes. The second puts a spinner and
 * two buttons in a page frame, finds them by role and name, then swaps the shared texts and looks
 * them up again in the same mounted tree.
 */
import { act, render, screen } from '@testing-library/react';
import { star } from 'ionicons/icons';
import { AppSpinner } from '../feedback/AppSpinner';
import { buildDrawerButton, CustomBackButton } from '../layout/buttons';
import { PlatformScaffold } from '../layout/PlatformScaffold';
import { setWidgetTexts, widgetTexts } from '../widgetTexts';
import { AppIcon } from './AppIcon';

describe('AppIcon', () => {
  it('hides an icon without a label from assistive technology', () => {
    const { container } = render(<AppIcon icon={star} />);
    const icon = container.querySelector('ion-icon')!;
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.hasAttribute('aria-label')).toBe(false);
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('names an icon that says something, and does not hide it', () => {
    render(<AppIcon icon={star} label="Chosen" />);
    const icon = screen.getByRole('img', { name: 'Chosen' });
    expect(icon.hasAttribute('aria-hidden')).toBe(false);
  });
});

describe('the shared widgets speak the current language', () => {
  // The texts live outside any component, so the set in force at load time is kept and put back
  // after each test; otherwise the translated words would leak into later tests.
  const english = widgetTexts();
  afterEach(() => act(() => setWidgetTexts(english)));

  it('names spinners and the back and menu buttons, and follows a change of language', () => {
    render(
      <PlatformScaffold drawer={<div />}>
        <AppSpinner />
        <CustomBackButton onPressed={() => {}} />
        {buildDrawerButton()}
      </PlatformScaffold>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();

    // Nothing is rendered again by hand here, so the new names can appear only if the mounted
    // widgets follow the text change themselves.
    act(() => setWidgetTexts({ back: 'पछाडि', openMenu: 'मेनु खोल्नुहोस्', loading: 'लोड हुँदैछ', close: 'बन्द गर्नुहोस्' }));
    expect(screen.getByRole('progressbar', { name: 'लोड हुँदैछ' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'पछाडि' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'मेनु खोल्नुहोस्' })).toBeTruthy();
  });
});
