import { useState } from 'react';
import { MenuAndLogo, type OpenMenu } from '#/Helper/Components/MenuAndLogo';
import { usePictureUrl } from '#/Helper/Hooks/usePictureUrl';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import type { DeviceClass } from '#/Helper/Presentation/Presentation';
import { Utility } from '#/Helper/Utility';
import { type Avatar, PLACEHOLDER_PICTURE } from './_homescreenState';

function AvatarPicture({ bytes }: { bytes: Uint8Array | null }) {
  const url = usePictureUrl(bytes);
  // Bytes that are no picture after all show the placeholder rather than a broken image.
  const [broken, setBroken] = useState<Uint8Array | null>(null);
  const source = bytes === null || broken === bytes ? PLACEHOLDER_PICTURE : url;
  if (source === undefined) return null;
  return (
    <img
      className="home-avatar-picture"
      src={source}
      alt=""
      onError={() => {
        if (source !== PLACEHOLDER_PICTURE) setBroken(bytes);
      }}
    />
  );
}

function AvatarContent({ avatar }: { avatar: Avatar }) {
  switch (avatar.kind) {
    case 'picture':
      return <AvatarPicture bytes={avatar.bytes} />;
    case 'initials':
      return (
        <span className="home-avatar-initials" aria-hidden="true">
          {avatar.text}
        </span>
      );
    case 'blank':
      return null;
  }
}

/** The dashboard's bar: the side menu, the logo, and the patient's avatar opening the profile. */
export function HomeTopBar({
  avatar,
  deviceClass,
  onOpenMenu,
  onOpenProfile,
}: {
  avatar: Avatar;
  deviceClass: DeviceClass | '';
  onOpenMenu: OpenMenu;
  onOpenProfile: () => void;
}) {
  // The initials on show are part of the name, so a voice command can say them.
  const profile = Utility.translate('home_profile');
  const label = avatar.kind === 'initials' ? `${profile} ${avatar.text}` : profile;
  return (
    <MenuAndLogo
      className={`home-top-bar ${deviceSizeClass(deviceClass)}`}
      onOpenMenu={onOpenMenu}
      end={
        <button
          type="button"
          className="icon-button home-avatar-button"
          aria-label={label}
          onClick={onOpenProfile}
        >
          <span className="home-avatar">
            <AvatarContent avatar={avatar} />
          </span>
        </button>
      }
    />
  );
}
