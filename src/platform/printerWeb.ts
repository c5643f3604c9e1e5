import type { DocumentPrinter, PrintJob, PrintOutcome, WhilePreparing } from './printer';

/** A printed page's picture, or what is printed in the place of a page that cannot be drawn. */
function sheetOf(address: string | undefined, missingPage: string): HTMLElement {
  if (address === undefined) {
    const note = document.createElement('p');
    note.textContent = missingPage;
    return note;
  }
  const picture = new Image();
  picture.alt = '';
  picture.src = address;
  return picture;
}

/**
 * The browser's print dialog, with the job named by its title and the chosen sheet. Every page is
 * first drawn as a picture, which the page prints alone.
 */
export class PagePrinter implements DocumentPrinter {
  async print(job: PrintJob, whilePreparing: WhilePreparing): Promise<PrintOutcome> {
    const pictures = await whilePreparing(() => job.drawPages());
    if (pictures === undefined) return 'cancelled';
    const addresses = pictures.map((picture) => picture && URL.createObjectURL(picture));
    const sheets = document.createElement('div');
    sheets.className = 'print-pictures';
    sheets.append(...addresses.map((address) => sheetOf(address, job.missingPage)));
    document.body.append(sheets);
    const title = document.title;
    const page = document.createElement('style');
    page.textContent = `@page { size: ${job.paper} ${job.orientation}; }`;
    document.head.append(page);
    try {
      // A picture that does not decode prints as a blank sheet rather than stopping the print.
      await Promise.all(
        [...sheets.querySelectorAll('img')].map((image) => image.decode().catch(() => {})),
      );
      document.title = job.title;
      window.print();
      return 'shown';
    } finally {
      document.title = title;
      page.remove();
      sheets.remove();
      for (const address of addresses) if (address) URL.revokeObjectURL(address);
    }
  }
}
