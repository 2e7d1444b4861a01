import type { SharedFile, ShareSheet } from '../types';

export class FakeShareSheet implements ShareSheet {
  readonly shared: SharedFile[] = [];
  /** What the next call does: pick a target, close the sheet, or fail with this error. */
  next: 'shared' | 'dismissed' | Error = 'shared';

  async shareFile(file: SharedFile): Promise<'shared' | 'dismissed'> {
    const outcome = this.next;
    if (outcome instanceof Error) throw outcome;
    if (outcome === 'shared') this.shared.push(file);
    return outcome;
  }
}
