import { platform } from '#/platform';

/** The lead times Settings offers, in minutes before an appointment, longest first. */
export const LEAD_TIME_CHOICES = [10080, 1440, 120, 60, 30, 15] as const;
export type LeadTime = (typeof LEAD_TIME_CHOICES)[number];

export const DEFAULT_LEAD_TIMES: readonly LeadTime[] = [1440, 60];

const KEY = 'ReminderLeadTimes';

const isLeadTime = (value: unknown): value is LeadTime =>
  LEAD_TIME_CHOICES.some((choice) => choice === value);

/** The translation key of a choice's words ("1 day before"). */
export const leadTimeKey = (lead: LeadTime): string => `reminder_lead_${lead}`;

/** The patient's choice; the default until they make one, or when what is kept does not read. */
export async function chosenLeadTimes(): Promise<readonly LeadTime[]> {
  try {
    const kept: unknown = JSON.parse((await platform().preferences.get(KEY)) ?? 'null');
    if (Array.isArray(kept) && kept.every(isLeadTime)) {
      return LEAD_TIME_CHOICES.filter((choice) => kept.includes(choice));
    }
  } catch {
    // Not JSON: the default stands.
  }
  return DEFAULT_LEAD_TIMES;
}

export function saveLeadTimes(leads: readonly LeadTime[]): Promise<void> {
  return platform().preferences.set(KEY, JSON.stringify(leads));
}
