const TIME = /^(\d+):(\d+)/;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The hours and minutes a time on the 24-hour clock starts with ("09:30", "16:40:00"); anything
 * after the minutes is ignored. Undefined when it does not start with hours, a colon and minutes.
 */
export function hoursAndMinutes(time: string): [hours: number, minutes: number] | undefined {
  const [, hours, minutes] = TIME.exec(time) ?? [];
  if (hours === undefined || minutes === undefined) return undefined;
  return [Number(hours), Number(minutes)];
}

/**
 * The time of day `minutes` after a time given as hours and minutes on the 24-hour clock
 * (anything after the minutes is ignored), as "HH:mm"; it wraps past midnight. Undefined when
 * the text does not start with hours, a colon and minutes.
 */
export function AddSomeMinutes(time: string, minutes: number): string | undefined {
  const start = hoursAndMinutes(time);
  if (start === undefined) return undefined;
  const day = 24 * 60;
  const total = (((start[0] * 60 + start[1] + minutes) % day) + day) % day;
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}
