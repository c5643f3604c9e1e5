/** Process-wide values that one screen sets and another shows. */
export const AppValues = {
  /** The installed app's version name, set by the splash screen. */
  appVersion: '',
  /** The hospital of the chosen patient row. */
  selectedFacilityName: '',
};
