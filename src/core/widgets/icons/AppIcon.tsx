import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { createElement, type CSSProperties, type MouseEventHandler } from 'react';

// The toolkit's own icon element, the one its components draw inside themselves; the React
// binding's icon brings a second copy of the element with a runtime of its own.
defineCustomElement();

export type AppIconProps = {
  /** An icon's SVG data URL, as the icon set exports it. */
  readonly icon?: string;
  /**
   * What the icon says, in the page's language, when it carries meaning of its own. Without it the
   * icon is decoration (its button or row names the action) and assistive technology skips it.
   */
  readonly label?: string;
  readonly slot?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly color?: string;
  readonly size?: string;
  readonly onClick?: MouseEventHandler<HTMLElement>;
  readonly 'data-icon'?: string;
  readonly 'data-testid'?: string;
};

/** Every icon of the app: named when it says something, otherwise hidden from screen readers. */
export function AppIcon({ label, ...props }: AppIconProps) {
  return createElement('ion-icon', label ? { ...props, role: 'img', 'aria-label': label } : { ...props, 'aria-hidden': 'true' });
}
