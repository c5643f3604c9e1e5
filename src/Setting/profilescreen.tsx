import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { bySize, deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { TopToolBar } from '#/Helper/Presentation/TopToolBar';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { DEFAULT_PICTURE, profilescreenState } from './profilescreenState';
import './profilescreen.css';

/** An object URL of the photograph while it is shown; the default picture without one. */
function usePicture(bytes: Uint8Array | null): string {
  const [url, setUrl] = useState(DEFAULT_PICTURE);
  useEffect(() => {
    if (bytes === null) {
      setUrl(DEFAULT_PICTURE);
      return;
    }
    const objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);
  return url;
}

function Detail({ heading, value }: { heading: string; value: string }) {
  return (
    <div className="profile-detail">
      <dt>{heading}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/** The patient's registration details. */
function ProfileScreen() {
  const state = useScreenState(() => new profilescreenState());
  const picture = usePicture(state.photoBytes);

  return (
    <IonPage className={`profile ${deviceSizeClass(state.deviceClass)}`}>
      <TopToolBar title="Profile" fontSize={bySize(state.deviceClass, 18, 24)} />
      <IonContent>
        <div className="profile-body">
          <div className="profile-head">
            <img className="profile-picture" src={picture} alt="" />
            <p className="profile-name">{state.patientName}</p>
          </div>
          <dl className="profile-details">
            <Detail heading="Age (Year)" value={String(state.ageYears)} />
            <Detail heading="Gender" value={state.gender} />
            <Detail heading="Contact number" value={state.mobileNo} />
            {state.emailId !== '' && <Detail heading="Email" value={state.emailId} />}
            {state.address !== '' && <Detail heading="Address" value={state.address} />}
          </dl>
        </div>
      </IonContent>
    </IonPage>
  );
}

export { ProfileScreen as profilescreen };
