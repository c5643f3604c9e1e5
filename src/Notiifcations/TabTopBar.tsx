import { MenuAndLogo, type OpenMenu } from '#/Helper/Components/MenuAndLogo';
import './TabTopBar.css';

/** The top bar of the notifications and settings tabs: menu, logo, avatar. */
export function TabTopBar({ onOpenMenu }: { onOpenMenu: OpenMenu }) {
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
