import type { DocumentPrinter, PrintDocument } from '../types';

export class FakePrinter implements DocumentPrinter {
  readonly printed: PrintDocument[] = [];
  /** What the next call does: open the dialog, or fail with this error. */
  next: 'opened' | Error = 'opened';

  async print(document: PrintDocument): Promise<void> {
    if (this.next instanceof Error) throw this.next;
    this.printed.push(document);
  }
}
