/*
 * Shows the patient's profile page: picture and name on top, then a failure notice or a saved-copy
 * banner where one applies, then the list of details. Everything shown comes from one
 * profilescreenState, whose status decides which of these parts appear. Both notices retry through
 * that state, which starts its load again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Isolated } from '#/Helper/Components/Isolated';
import { LoadFailed } from '#/Helper/Components/LoadFailed';
import { SavedCopyBanner } from '#/Helper/Components/SavedCopyBanner';
import { TopToolBar } from '#/Helper/Components/TopToolBar';
import { usePictureUrl } from '#/Helper/Hooks/usePictureUrl';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import type { ShownLine } from '#/Helper/Presentation/ShownLine';
import { failureOfList, savedAtOf, showsData } from '#/Helper/Screen/ListStatus';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { DEFAULT_PICTURE, profilescreenState } from './profilescreenState';
import './profilescreen.css';

/**
 * One term and value pair; it has to sit inside the dl below for the dt and dd to be valid.
 */
function Detail({
  heading,
  value,
  address,
}: {
  heading: string;
  value: ShownLine | string;
  /**
   * Set for the e-mail alone; the postal address goes in as a ShownLine without it.
   */
  address?: boolean;
}) {
  return (
    <div className="profile-detail">
      <dt>{heading}</dt>
      <dd>
        <Isolated text={value} address={address} />
      </dd>
    </div>
  );
}

/** The patient's registration details. */
function ProfileScreen() {
  // Called without Utility in front, so translate must not depend on "this".
  const t = Utility.translate;
  const state = useScreenState(() => new profilescreenState());
  // The default picture until the photograph's address is ready, and without one.
  const picture = usePictureUrl(state.photoBytes) ?? DEFAULT_PICTURE;
  const failure = failureOfList(state.status);

  return (
    <IonPage className={`profile ${deviceSizeClass(state.deviceType)}`}>
      <TopToolBar title={t('profile_title')} deviceClass={state.deviceType} />
      <IonContent>
        {/* Nothing in it takes focus, so it does itself: a keyboard can then scroll long text. */}
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable */}
        <section className="profile-body" aria-label={t('profile_title')} tabIndex={0}>
          <div className="profile-head">
            <img className="profile-picture" src={picture} alt="" />
            <p className="profile-name">
              <Isolated text={state.patientName} />
            </p>
          </div>
          {failure && <LoadFailed failure={failure} onRetry={() => state.retry()} />}
          <SavedCopyBanner savedAt={savedAtOf(state.status)} onRetry={() => state.retry()} />
          {/* Only the backend's details: an age of 0 before they come would be untrue. */}
          {showsData(state.status) && (
            <dl className="profile-details">
              <Detail heading={t('profile_age')} value={String(state.ageYears)} />
              <Detail heading={t('profile_gender')} value={state.gender} />
              <Detail heading={t('profile_contact')} value={state.mobileNo} />
              {state.emailId !== '' && (
                <Detail heading={t('profile_email')} value={state.emailId} address />
              )}
              {state.address && <Detail heading={t('profile_address')} value={state.address} />}
            </dl>
          )}
        </section>
      </IonContent>
    </IonPage>
  );
}

/**
 * JSX takes a lower-case tag for an HTML element, so the component has a capitalised name here,
 * and an importer must rename it or pass it as a value.
 */
export { ProfileScreen as profilescreen };
