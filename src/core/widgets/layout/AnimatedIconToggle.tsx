import { IonButton, IonIcon } from '@ionic/react';
import { useState } from 'react';
import './layout.css';

export interface AnimatedIconToggleProps {
  /** Shown in the first state (the state it starts in). */
  readonly firstIcon: string;
  readonly secondIcon: string;
  /** Called after each tap has flipped the state. */
  readonly onPressed?: () => void;
  readonly label?: string;
}

/** An icon button that flips between two icons on each tap. */
export function AnimatedIconToggle({ firstIcon, secondIcon, onPressed, label }: AnimatedIconToggleProps) {
  const [isFirst, setIsFirst] = useState(true);
  return (
    <IonButton
      className="app-icon-toggle"
      fill="clear"
      aria-label={label}
      aria-pressed={!isFirst}
      onClick={() => {
        setIsFirst((first) => !first);
        onPressed?.();
      }}
    >
      {/* A new key per state replays the scale-in. */}
      <IonIcon key={isFirst ? 'first' : 'second'} slot="icon-only" className="app-icon-toggle-icon" icon={isFirst ? firstIcon : secondIcon} />
    </IonButton>
  );
}
