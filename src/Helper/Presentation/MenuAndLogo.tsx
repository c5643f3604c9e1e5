/*
 * Fills the shared top bar with a menu button, a logo and the caller's end content. The button's
 * label is looked up at each render, and its picture has an empty alt because that label already
 * names the button.
 */
import type { ReactNode } from 'react';
import { config } from '#/config';
import { Utility } from '#/Helper/Utility';
import { Toolbar, TopBar } from './TopBar';
import './MenuAndLogo.css';

/** The main screen's top bars: the side menu's button, the logo, then what the bar ends with. */
export function MenuAndLogo({
  className,
  onOpenMenu,
  end,
}: {
  className?: string;
  onOpenMenu: () => void;
  /**
   * Passing undefined drops the end box, while null still draws an empty one.
   */
  end: ReactNode;
}) {
  return (
    <TopBar>
      <Toolbar
        className={className}
        start={
          <button
            type="button"
            className="icon-button"
            aria-label={Utility.translate('nav_open_menu')}
            onClick={onOpenMenu}
          >
            <img className="bar-menu-icon" src="Images/menu.svg" alt="" />
          </button>
        }
        end={end}
      >
        <img className="bar-logo" src="Images/tavrino_logo.png" alt={config.productName} />
      </Toolbar>
    </TopBar>
  );
}
