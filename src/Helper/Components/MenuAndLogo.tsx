import type { ReactNode } from 'react';
import { config } from '#/config';
import { Utility } from '#/Helper/Utility';
import { Toolbar, TopBar } from './TopBar';
import './MenuAndLogo.css';

/** Opens the side menu; the button that did is given focus again when the menu closes. */
export type OpenMenu = (opener: HTMLElement) => void;

/** The main screen's top bars: the side menu's button, the logo, then what the bar ends with. */
export function MenuAndLogo({
  className,
  onOpenMenu,
  end,
}: {
  className?: string;
  onOpenMenu: OpenMenu;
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
            onClick={(event) => onOpenMenu(event.currentTarget)}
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
