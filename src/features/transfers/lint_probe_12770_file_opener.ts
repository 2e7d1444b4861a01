/*
 * Exports the file opener plugin object unchanged under another name.
 */
import { FileOpener } from '@capacitor-community/file-opener';
export const probe = FileOpener;
