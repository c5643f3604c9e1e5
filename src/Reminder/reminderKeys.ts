/**
 * Where the reminders are kept in the preferences; a sign-out empties them without loading the
 * reminders' own code.
 */
export const REMINDER_KEYS = {
  appointments: 'AppointmentReminders',
  medications: 'MedicationReminders',
} as const;
