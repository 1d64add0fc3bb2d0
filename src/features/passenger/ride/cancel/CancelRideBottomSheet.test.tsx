import { fireEvent, render, screen } from '@testing-library/react';
import { CustomToast } from '../../../../core/widgets/feedback/customToast';
import { CancelRideBottomSheet, kSelectOrEnterReason } from './CancelRideBottomSheet';

function setup() {
  const reasons: string[] = [];
  const errors: string[] = [];
  vi.spyOn(CustomToast, 'showError').mockImplementation((m) => void errors.push(m));
  render(<CancelRideBottomSheet onReason={(r) => reasons.push(r)} />);
  const field = screen.getByPlaceholderText('Enter your reason here');
  const confirm = () => fireEvent.click(screen.getByText('Confirm Cancellation'));
  return { reasons, errors, field, confirm };
}

afterEach(() => vi.restoreAllMocks());

describe('CancelRideBottomSheet', () => {
  it.each<[string, string]>([
    ['nothing', ''],
    ['blanks only', '   '],
  ])('refuses %s with the toast and calls nothing', (_name, typed) => {
    const t = setup();
    fireEvent.change(t.field, { target: { value: typed } });
    t.confirm();
    expect(t.errors).toEqual([kSelectOrEnterReason]);
    expect(t.reasons).toEqual([]);
  });

  it('passes a chosen reason', () => {
    const t = setup();
    fireEvent.click(screen.getByLabelText('Driver is late'));
    t.confirm();
    expect(t.reasons).toEqual(['Driver is late']);
  });

  it('a typed reason clears the choice and is passed trimmed; a later choice empties the field', () => {
    const t = setup();
    fireEvent.click(screen.getByLabelText('Booked by mistake'));
    fireEvent.focus(t.field);
    expect((screen.getByLabelText('Booked by mistake') as HTMLInputElement).checked).toBe(false);
    fireEvent.change(t.field, { target: { value: '  Changed my plans  ' } });
    t.confirm();
    fireEvent.click(screen.getByLabelText('Emergency situation'));
    expect((t.field as HTMLTextAreaElement).value).toBe('');
    t.confirm();
    expect(t.reasons).toEqual(['Changed my plans', 'Emergency situation']);
  });
});
