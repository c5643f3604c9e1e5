import { config } from '#/config';
import { Utility } from '#/Helper/Utility';
import './MenuAndLogo.css';

/** The start of the main screen's top bars: the side menu's button, then the logo. */
export function MenuAndLogo({ onOpenMenu }: { onOpenMenu: () => void }) {
  return (
    <>
      <div slot="start" className="toolbar-buttons">
        <button
          type="button"
          className="icon-button"
          aria-label={Utility.translate('nav_open_menu')}
          onClick={onOpenMenu}
        >
          <img className="bar-menu-icon" src="Images/menu.svg" alt="" />
        </button>
      </div>
      <img className="bar-logo" src="Images/tavrino_logo.png" alt={config.productName} />
    </>
  );
}
