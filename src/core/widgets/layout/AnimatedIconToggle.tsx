import { IonButton } from '@ionic/react';
import { useState } from 'react';
import './layout.css';
import { AppIcon } from '../icons/AppIcon';

export interface AnimatedIconToggleProps {
  /** Shown in the first state (the state it starts in). */
  readonly firstIcon: string;
  readonly secondIcon: string;
  /** Called after each tap has flipped the state. */
  readonly onPressed?: () => void;
  readonly label?: string;
  /**
   * A label per state, saying what a tap will do ("Show password" / "Hide password"); the button
   * then does not also announce itself as pressed.
   */
  readonly labels?: readonly [first: string, second: string];
}

/** An icon button that flips between two icons on each tap. */
export function AnimatedIconToggle({ firstIcon, secondIcon, onPressed, label, labels }: AnimatedIconToggleProps) {
  const [isFirst, setIsFirst] = useState(true);
  const shownLabel = labels ? labels[isFirst ? 0 : 1] : label;
  return (
    <IonButton
      className="app-icon-toggle app-touch-target"
      fill="clear"
      aria-label={shownLabel}
      aria-pressed={labels ? undefined : !isFirst}
      onClick={() => {
        setIsFirst((first) => !first);
        onPressed?.();
      }}
    >
      {/* A new key per state replays the scale-in. */}
      <AppIcon key={isFirst ? 'first' : 'second'} slot="icon-only" className="app-icon-toggle-icon" icon={isFirst ? firstIcon : secondIcon} />
    </IonButton>
  );
}
