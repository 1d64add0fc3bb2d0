import { IonSpinner } from '@ionic/react';
import type { ComponentProps } from 'react';
import { useWidgetTexts } from '../widgetTexts';

export type AppSpinnerProps = Omit<ComponentProps<typeof IonSpinner>, 'aria-label'> & {
  /** What is loading; "Loading" in the page's language when not given. */
  readonly label?: string;
};

/** Every spinner of the app: a progress indicator with a name, as screen readers need. */
export function AppSpinner({ label, ...props }: AppSpinnerProps) {
  const texts = useWidgetTexts();
  return <IonSpinner {...props} role="progressbar" aria-label={label ?? texts.loading} />;
}
