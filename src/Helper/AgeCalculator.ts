/** A span between two calendar dates. */
export class DateDuration {
  constructor(
    readonly days: number,
    readonly months: number,
    readonly years: number,
  ) {}

  toString(): string {
    return `Years: ${this.years}, Months: ${this.months}, Days: ${this.days}`;
  }
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

// The remainder from 0 to 11, also for a negative left side.
const mod12 = (value: number) => ((value % 12) + 12) % 12;

/** Ages in years, months and days, by the calendar; only the dates' year, month and day count. */
export class AgeCalculator {
  /** From the date of birth to today's local date. */
  static age(birthDate: Date): DateDuration {
    return AgeCalculator.dateDifference(birthDate, new Date());
  }

  static dateDifference(from: Date, to: Date): DateDuration {
    const fromYear = from.getFullYear();
    const fromMonth = from.getMonth() + 1;
    const fromDay = from.getDate();
    const toMonth = to.getMonth() + 1;
    const toDay = to.getDate();
    const years = to.getFullYear() - fromYear;
    const borrowsDay = fromDay > toDay;
    // A borrowed day comes from the month before the "to" month, in the year the span reaches.
    const borrowed = (yearsOfResult: number) =>
      AgeCalculator.daysInMonth(fromYear + yearsOfResult, mod12(toMonth - 2) + 1) + toDay - fromDay;

    if (fromMonth > toMonth) {
      return borrowsDay
        ? new DateDuration(borrowed(years - 1), toMonth + 11 - fromMonth, years - 1)
        : new DateDuration(toDay - fromDay, toMonth + 12 - fromMonth, years - 1);
    }
    if (fromMonth === toMonth) {
      return borrowsDay
        ? new DateDuration(borrowed(years - 1), 11, years - 1)
        : new DateDuration(toDay - fromDay, 0, years);
    }
    return borrowsDay
      ? new DateDuration(borrowed(years), toMonth - fromMonth - 1, years)
      : new DateDuration(toDay - fromDay, toMonth - fromMonth, years);
  }

  /** The days of a month (1 to 12) of a Gregorian year. */
  static daysInMonth(year: number, month: number): number {
    if (month === 2 && isLeapYear(year)) return 29;
    return MONTH_DAYS[month - 1] ?? 0;
  }
}
