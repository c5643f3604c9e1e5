import { Utility } from '#/Helper/Utility';
import type { AppointmentList_Details } from '#/Model/Dashboard/AppointmentList_Details';
import { dateBlock, spokenDate } from './AppointmentDivision';

/** The names a row shows, looked up when it is drawn. */
export interface RowNames {
  patient: string;
  doctor: string;
  facility: string;
  status: string;
}

/** What a row is called in a list: its day and time, then its doctor. */
export function rowLabel(appointment: AppointmentList_Details, names: RowNames): string {
  return [spokenDate(appointment.appointmentDate, appointment.startTime), names.doctor]
    .filter((part) => part !== '')
    .join(', ');
}

function DateBlock({ appointment }: { appointment: AppointmentList_Details }) {
  const block = dateBlock(appointment.appointmentDate, appointment.startTime);
  return (
    <div className="date-block appointment-date">
      {/* The row's own name says the date in words; the block is for the eye. */}
      <span className="appointment-date-small" aria-hidden="true">
        {block.month}
      </span>
      <span className="appointment-date-day" aria-hidden="true">
        {block.day}
      </span>
      <span className="appointment-date-small" aria-hidden="true">
        {block.weekday}
      </span>
      <span className="appointment-date-small" aria-hidden="true">
        {block.time}
      </span>
      <span className="appointments-sr-only">
        {spokenDate(appointment.appointmentDate, appointment.startTime)}
      </span>
    </div>
  );
}

function IconButton({
  icon,
  labelKey,
  onClick,
}: {
  icon: string;
  labelKey: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="appointment-icon"
      aria-label={Utility.translate(labelKey)}
      onClick={onClick}
    >
      <img src={`Images/${icon}`} alt="" />
    </button>
  );
}

function Status({ name }: { name: string }) {
  return (
    <>
      <span className="appointment-status-label">{Utility.translate('status')}</span>
      <span className="appointment-status appointment-lines-2">{name}</span>
    </>
  );
}

interface UpcomingRowProps {
  appointment: AppointmentList_Details;
  names: RowNames;
  onReminder: () => void;
  onDirections: () => void;
  onVideoCall: () => void;
}

/** A row of the Upcoming tab: date, names, the reminder, directions and call buttons, status. */
export function UpcomingRow({
  appointment,
  names,
  onReminder,
  onDirections,
  onVideoCall,
}: UpcomingRowProps) {
  return (
    <article className="appointment-row" aria-label={rowLabel(appointment, names)}>
      <DateBlock appointment={appointment} />
      <div className="appointment-details">
        <span className="appointment-patient appointment-lines-2">{names.patient}</span>
        <span className="appointment-doctor">{names.doctor}</span>
        <span className="appointment-facility appointment-lines-2">{names.facility}</span>
      </div>
      <div className="appointment-side">
        <div className="appointment-actions">
          <IconButton icon="bell.svg" labelKey="appointment_reminder" onClick={onReminder} />
          <IconButton
            icon="directions.svg"
            labelKey="appointment_directions"
            onClick={onDirections}
          />
          <IconButton
            icon="video_call.svg"
            labelKey="appointment_video_call"
            onClick={onVideoCall}
          />
        </div>
        <Status name={names.status} />
      </div>
    </article>
  );
}

// The past rows draw both buttons as enabled, but a past visit has nowhere to go.
const nothing = () => {};

/** A row of the Past tab: the buttons beside the name, no reminder, and no action. */
export function PastRow({
  appointment,
  names,
}: {
  appointment: AppointmentList_Details;
  names: RowNames;
}) {
  return (
    <article className="appointment-row" aria-label={rowLabel(appointment, names)}>
      <DateBlock appointment={appointment} />
      <div className="appointment-details">
        <div className="appointment-past-name">
          <span className="appointment-patient appointment-lines-1">{names.patient}</span>
          <IconButton icon="directions.svg" labelKey="appointment_directions" onClick={nothing} />
          <IconButton icon="video_call.svg" labelKey="appointment_video_call" onClick={nothing} />
        </div>
        <span className="appointment-doctor">{names.doctor}</span>
        <span className="appointment-facility appointment-lines-2">{names.facility}</span>
        <Status name={names.status} />
      </div>
    </article>
  );
}
