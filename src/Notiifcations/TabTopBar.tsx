import { MenuAndLogo } from '#/Helper/Presentation/MenuAndLogo';
import './TabTopBar.css';

/** The top bar of the notifications and settings tabs: menu, logo, avatar. */
export function TabTopBar({ onOpenMenu }: { onOpenMenu: () => void }) {
  return (
    <MenuAndLogo
      onOpenMenu={onOpenMenu}
      end={
        <div className="tab-top-bar-avatar">
          <img src="Images/avatar_placeholder.png" alt="" />
        </div>
      }
    />
  );
}
