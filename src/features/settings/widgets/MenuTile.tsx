import { chevronForwardOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './settings.css';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

export interface MenuTileProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly trailing?: ReactNode;
  readonly showTrailing?: boolean;
  readonly titleColor?: string;
  readonly onTap?: () => void;
  /** The language of the title or subtitle, when it is not the page's (a language's own name). */
  readonly titleLang?: string;
  readonly subtitleLang?: string;
}

/**
 * One row of the settings pages: a bold title, an optional subtitle, an arrow unless told otherwise.
 * Plain elements: Ionic's list rows would weigh on the first route's bundle.
 */
export function MenuTile({ title, subtitle, trailing, showTrailing = true, titleColor, onTap, titleLang, subtitleLang }: MenuTileProps) {
  const texts = (
    <span className="menu-tile-texts">
      <span className="menu-tile-title" lang={titleLang} style={titleColor ? { color: titleColor } : undefined}>
        {title}
      </span>
      {subtitle !== undefined && <span className="menu-tile-subtitle" lang={subtitleLang}>{subtitle}</span>}
    </span>
  );
  const end = showTrailing && (trailing ?? <AppIcon icon={chevronForwardOutline} className="menu-tile-arrow" />);
  if (onTap === undefined) {
    return (
      <div className="menu-tile">
        {texts}
        {end}
      </div>
    );
  }
  return (
    <button type="button" className="menu-tile menu-tile-button" onClick={onTap}>
      {texts}
      {end}
    </button>
  );
}
