/*
 * Wraps an application page's content in the shared layout and keeps no state of its own. The
 * chosen titleStyle changes only the heading's text style; the element stays an h1.
 */
import type { ReactNode } from 'react';
import { appTextStyle } from '../../../../core/theme/appTextThemes';
import { CustomBackButton } from '../../../../core/widgets/layout/buttons';
import { PlatformScaffold } from '../../../../core/widgets/layout/PlatformScaffold';
import './requestForDriver.css';

/** The frame of an application page: back button, centred title, the page's column. */
export function ApplicationPage({
  title,
  onBack,
  children,
  titleStyle = 'headlineSmall',
}: {
  title: string;
  /**
   * Handed to the back button as it is, undefined included.
   */
  onBack?: () => void;
  children: ReactNode;
  titleStyle?: 'displayLarge' | 'headlineSmall';
}) {
  return (
    <PlatformScaffold>
      <div className="rfd-page">
        <div>
          <CustomBackButton onPressed={onBack} />
        </div>
        <h1 className="rfd-title" style={appTextStyle(titleStyle)}>
          {title}
        </h1>
        {children}
      </div>
    </PlatformScaffold>
  );
}
