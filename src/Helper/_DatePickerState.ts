/** The day logic of the date timeline, apart from its view. */
export class _DatePickerState {
  /** Whether two dates fall on the same calendar day; the time of day is ignored. */
  static compareDate(a: Date, b: Date): boolean {
    return (
      a.getDate() === b.getDate() &&
      a.getMonth() === b.getMonth() &&
      a.getFullYear() === b.getFullYear()
    );
  }

  /**
   * Local midnight of the day `index` days after the day of `start`. Counted in calendar days,
   * not in 24-hour steps, so a daylight-saving change neither skips nor repeats a day.
   */
  static dayOfCell(start: Date, index: number): Date {
    return new Date(start.getFullYear(), start.getMonth(), start.getDate() + index);
  }
}
