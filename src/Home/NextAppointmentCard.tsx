/*
 * Draws one appointment from texts that are ready to show and keeps no state of its own. The
 * dashboard state builds the texts, and a click goes straight back to the parent through the two
 * callbacks. Besides laying the texts out, it puts the month and weekday in capitals, so "Jan" and
 * "Mon" read "JAN" and "MON".
 */
import { Isolated } from '#/Helper/Components/Isolated';
import { Utility } from '#/Helper/Utility';
import type { CardTexts } from './_homescreenState';

/** Today's next appointment with its directions and video call. */
export function NextAppointmentCard({
  texts,
  onDirections,
  onVideoCall,
}: {
  /**
   * Must be present: the state's card getter gives undefined without an appointment, so the parent
   * decides whether to draw the card. Facility and status may be empty strings while their lists
   * load.
   */
  texts: CardTexts;
  /**
   * Used directly as the click handler, so a state method that relies on "this" has to be wrapped
   * by the parent.
   */
  onDirections: () => void;
  onVideoCall: () => void;
}) {
  // Screen readers get the date from spokenDate alone; the four visible parts are hidden from
  // them, otherwise it would be read twice.
  return (
    <article className="home-card">
      <div className="date-block home-card-date">
        <span className="visually-hidden home-visually-hidden">{texts.spokenDate}</span>
        <span className="home-card-month" aria-hidden="true">
          {texts.monthText.toUpperCase()}
        </span>
        <span className="home-card-day" aria-hidden="true">
          {texts.dayText}
        </span>
        <span className="home-card-weekday" aria-hidden="true">
          {texts.weekdayText.toUpperCase()}
        </span>
        <span className="home-card-time" aria-hidden="true">
          {texts.timeText}
        </span>
      </div>
      <div className="home-card-details">
        <p className="home-card-patient">
          <Isolated text={texts.patientName} />
        </p>
        <p className="home-card-facility">
          <Isolated text={texts.facilityText} />
        </p>
      </div>
      <div className="home-card-side">
        <div className="home-card-actions">
          <button
            type="button"
            className="icon-button home-card-action"
            aria-label={Utility.translate('home_directions')}
            onClick={onDirections}
          >
            <img src="Images/directions.svg" alt="" />
          </button>
          <button
            type="button"
            className="icon-button home-card-action"
            aria-label={Utility.translate('home_video_call')}
            onClick={onVideoCall}
          >
            <img src="Images/video_call.svg" alt="" />
          </button>
        </div>
        <p className="home-card-status-label">{Utility.translate('status')}</p>
        <p className="home-card-status">
          <Isolated text={texts.statusText} />
        </p>
      </div>
    </article>
  );
}
