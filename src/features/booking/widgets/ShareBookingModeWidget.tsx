/*
 * Holds the switch's value in local state and passes each change on to the cart bloc as an event;
 * nothing is read back from the bloc.
 */
import { useState } from 'react';
import { useBloc } from '../../../core/state';
import { CustomSwitchWidget } from '../../../core/widgets/layout/displayWidgets';
import { useTexts } from '../../../l10n/useTexts';
import { AddToCartBookingBloc, AddToCartBookingEvent } from '../bloc/addToCartBookingBloc';
import '../register';

/** The passenger's switch for a shared ride; off when the control is set up. */
export function ShareBookingModeWidget() {
  const t = useTexts();
  const bloc = useBloc(AddToCartBookingBloc);
  // Mounting sends no event, so the bloc first hears from this control when it is pressed.
  const [shared, setShared] = useState(false);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
      <span>{t.shareBookingMode}</span>
      <CustomSwitchWidget
        value={shared}
        label={t.shareBookingMode}
        onChanged={(value) => {
          setShared(value);
          bloc.add(AddToCartBookingEvent.shareRidingMode(value));
        }}
      />
    </div>
  );
}
