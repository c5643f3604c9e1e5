/*
 * Draws the dashboard from one screen state: the top bar, the greeting, the tiles, the next
 * appointment and the booking button. The component keeps no data of its own; presses go back to
 * the state as method calls. The greeting and tiles are drawn in every case, while the failure
 * notice and the card depend on what the state holds. Both the failure notice and the saved-copy
 * banner retry through the same method, and a pull has its own.
 */
import { IonContent } from '@ionic/react';
import { Isolated } from '#/Helper/Components/Isolated';
import { LoadFailed } from '#/Helper/Components/LoadFailed';
import type { OpenMenu } from '#/Helper/Components/MenuAndLogo';
import { PullToRefresh } from '#/Helper/Components/PullToRefresh';
import { SavedCopyBanner } from '#/Helper/Components/SavedCopyBanner';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { _homescreenState } from './_homescreenState';
import { HomeTopBar } from './HomeTopBar';
import { NextAppointmentCard } from './NextAppointmentCard';
import { Timeslot } from './Timeslot';
import './homescreen.css';

/** The dashboard, the main screen's first tab. */
function Homescreen({ onOpenMenu }: { onOpenMenu: OpenMenu }) {
  // Passed as a factory, because an instance written here would be built again on every render.
  const state = useScreenState(() => new _homescreenState());
  // Read once per render, so the pull gesture and the appointment section appear or vanish
  // together, and the undefined check also covers the texts handed to the card.
  const card = state.card;

  return (
    <>
      <HomeTopBar
        avatar={state.avatar}
        deviceClass={state.deviceClass}
        onOpenMenu={onOpenMenu}
        onOpenProfile={() => state.openProfile()}
      />
      <IonContent className={`homescreen ${deviceSizeClass(state.deviceClass)}`}>
        {/* Only the card is refreshed, so there is nothing to pull without one. */}
        {card && <PullToRefresh onRefresh={() => state._pullRefresh()} />}
        <div className="home-body">
          <h1 className="home-greeting">
            <Isolated text={state.greetingLine} />
          </h1>
          {state.failure && <LoadFailed failure={state.failure} onRetry={() => state.retry()} />}
          <SavedCopyBanner savedAt={state.savedAt} onRetry={() => state.retry()} />
          <Timeslot tiles={state.tiles} />
          {card && (
            <section className="home-next" aria-labelledby="home-next-heading">
              <h2 id="home-next-heading" className="home-next-heading">
                {Utility.translate('next_appoint')}
              </h2>
              <NextAppointmentCard
                texts={card}
                onDirections={() => void state.openDirections()}
                onVideoCall={() => state.openVideoCall()}
              />
            </section>
          )}
        </div>
      </IonContent>
      {/* Under the scrolling content, not over it: in no orientation does it cover a tile. */}
      <div className="home-book-place">
        <button type="button" className="round-button" onClick={() => state.openBooking()}>
          {Utility.translate('book_appoint')}
        </button>
      </div>
    </>
  );
}

// The app names its screens in lower case; React wants components capitalised.
export { Homescreen as homescreen };
