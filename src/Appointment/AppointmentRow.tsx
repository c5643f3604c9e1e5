import type { ReactNode } from 'react';
import { Isolated } from '#/Helper/Components/Isolated';
import type { ShownLine } from '#/Helper/Presentation/ShownLine';
import { Utility } from '#/Helper/Utility';
import type { AppointmentList_Details } from '#/Model/Dashboard/AppointmentList_Details';
import { appointmentDates } from './AppointmentDivision';

/** The names a row shows, looked up when it is drawn. */
export interface RowNames {
  patient: ShownLine;
  doctor: string;
  facility: string;
  status: string;
}

/**
 * A row's frame: named by its day and time, then its doctor, with the date block first. The
 * dates are worked out once for the name and the block.
 */
function AppointmentArticle({
  appointment,
  names,
  shown = false,
  children,
}: {
  appointment: AppointmentList_Details;
  names: RowNames;
  /** The row a tapped reminder opened the screen for: marked, and given the focus. */
  shown?: boolean;
  children: ReactNode;
}) {
  const { block, spoken } = appointmentDates(appointment.appointmentDate, appointment.startTime);
  const label = [spoken, names.doctor].filter((part) => part !== '').join(', ');
  return (
    <article
      className={shown ? 'appointment-row appointment-row-shown' : 'appointment-row'}
      aria-label={label}
      aria-current={shown ? 'true' : undefined}
      tabIndex={shown ? -1 : undefined}
      ref={shown ? focusOnce : undefined}
    >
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
        <span className="visually-hidden">{spoken}</span>
      </div>
      {children}
    </article>
  );
}

// Focusing the row scrolls it into view, which also keeps it drawn in the virtual list.
const focusOnce = (row: HTMLElement | null) => row?.focus();

/** The picture comes from the style sheet: one shared image, not an image load per row. */
function IconButton({
  icon,
  labelKey,
  onClick,
}: {
  icon: 'bell' | 'bell-set' | 'calendar' | 'directions' | 'video-call';
  labelKey: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`appointment-icon appointment-icon-${icon}`}
      aria-label={Utility.translate(labelKey)}
      onClick={onClick}
    />
  );
}

function Status({ name }: { name: string }) {
  return (
    <>
      <span className="appointment-status-label">{Utility.translate('status')}</span>
      <span className="appointment-status">
        <Isolated text={name} />
      </span>
    </>
  );
}

interface UpcomingRowProps {
  appointment: AppointmentList_Details;
  names: RowNames;
  reminderSet: boolean;
  shown: boolean;
  onReminder: () => void;
  onCalendar: () => void;
  onDirections: () => void;
  onVideoCall: () => void;
}

/**
 * A row of the Upcoming tab: date, names, the reminder, calendar, directions and call buttons,
 * status.
 */
export function UpcomingRow({
  appointment,
  names,
  reminderSet,
  shown,
  onReminder,
  onCalendar,
  onDirections,
  onVideoCall,
}: UpcomingRowProps) {
  return (
    <AppointmentArticle appointment={appointment} names={names} shown={shown}>
      <div className="appointment-details">
        <span className="appointment-patient">
          <Isolated text={names.patient} />
        </span>
        <span className="appointment-doctor">
          <Isolated text={names.doctor} />
        </span>
        <span className="appointment-facility">
          <Isolated text={names.facility} />
        </span>
      </div>
      <div className="appointment-side">
        <div className="appointment-actions">
          <IconButton
            icon={reminderSet ? 'bell-set' : 'bell'}
            labelKey={reminderSet ? 'appointment_reminder_set' : 'appointment_reminder'}
            onClick={onReminder}
          />
          <IconButton icon="calendar" labelKey="appointment_calendar" onClick={onCalendar} />
          <IconButton icon="directions" labelKey="appointment_directions" onClick={onDirections} />
          <IconButton icon="video-call" labelKey="appointment_video_call" onClick={onVideoCall} />
        </div>
        <Status name={names.status} />
      </div>
    </AppointmentArticle>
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
    <AppointmentArticle appointment={appointment} names={names}>
      <div className="appointment-details">
        <div className="appointment-past-name">
          <span className="appointment-patient">
            <Isolated text={names.patient} />
          </span>
          <IconButton icon="directions" labelKey="appointment_directions" onClick={nothing} />
          <IconButton icon="video-call" labelKey="appointment_video_call" onClick={nothing} />
        </div>
        <span className="appointment-doctor">
          <Isolated text={names.doctor} />
        </span>
        <span className="appointment-facility">
          <Isolated text={names.facility} />
        </span>
        <Status name={names.status} />
      </div>
    </AppointmentArticle>
  );
}
