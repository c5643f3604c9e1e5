import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '#/Helper/Screen/Navigation';
import { Utility } from '#/Helper/Utility';
import { rem } from '#/theme/textSize';
import { bySize } from '../Presentation/DeviceSize';
import type { DeviceClass } from '../Presentation/Presentation';
import { Toolbar, TopBar } from './TopBar';

interface TopToolBarProps {
  title: string;
  /** The title is larger on a tablet. */
  deviceClass: DeviceClass | '';
  /** What the back arrow does; by default it closes the screen. */
  onBack?: () => void;
  /** Shown as unavailable while the screen may not be left. */
  backDisabled?: boolean;
  backLabel?: string;
}

/** The inner screens' top bar: a back arrow that closes the screen, and the title. */
export function TopToolBar({
  title,
  deviceClass,
  onBack = () => navigation.pop(),
  backDisabled,
  backLabel = Utility.translate('nav_back'),
}: TopToolBarProps) {
  return (
    <TopBar>
      <Toolbar
        start={
          <button
            type="button"
            className="icon-button round-icon-button"
            aria-label={backLabel}
            aria-disabled={backDisabled}
            onClick={onBack}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        }
      >
        <h1 className="toolbar-title" style={{ fontSize: rem(bySize(deviceClass, 18, 24)) }}>
          {title}
        </h1>
      </Toolbar>
    </TopBar>
  );
}
