import { IonIcon } from '@ionic/react';
import type { ComponentProps } from 'react';

export type AppIconProps = Omit<ComponentProps<typeof IonIcon>, 'aria-label' | 'aria-hidden' | 'role'> & {
  /**
   * What the icon says, in the page's language, when it carries meaning of its own. Without it the
   * icon is decoration (its button or row names the action) and assistive technology skips it.
   */
  readonly label?: string;
};

/** Every icon of the app: named when it says something, otherwise hidden from screen readers. */
export function AppIcon({ label, ...props }: AppIconProps) {
  return label ? <IonIcon {...props} role="img" aria-label={label} /> : <IonIcon {...props} aria-hidden="true" />;
}
