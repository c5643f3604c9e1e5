export type PaperSize = 'A4' | 'Letter';
export type PaperOrientation = 'portrait' | 'landscape';

/** A document to print, on the sheet the patient chose. */
export interface PrintJob {
  pdf: Uint8Array;
  paper: PaperSize;
  orientation: PaperOrientation;
  /** The job's name in the print dialog, in the patient's language. */
  title: string;
  /** Every page drawn as a picture, undefined where one cannot be drawn: for a page that prints pictures. */
  drawPages(): Promise<readonly (Blob | undefined)[]>;
  /** What a sheet says in the place of a page that cannot be drawn. */
  missingPage: string;
}

/**
 * Runs the work that gets a job ready, under the caller's loading dialog; resolves to undefined
 * when the print is no longer wanted by then.
 */
export type WhilePreparing = <T>(work: () => Promise<T>) => Promise<T | undefined>;

/**
 * How a print ended. The print dialogs do not tell a printed job from a closed dialog, so
 * "shown" is either; "cancelled" is the patient's own choice, "failed" the printer's.
 */
export type PrintOutcome = 'shown' | 'cancelled' | 'failed';

/** The platform's print dialog. */
export interface DocumentPrinter {
  print(job: PrintJob, whilePreparing: WhilePreparing): Promise<PrintOutcome>;
}
