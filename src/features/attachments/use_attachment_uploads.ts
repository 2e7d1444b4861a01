import { useCallback, useEffect, useRef, useState } from 'react';
import { duringAppFlow } from '../../core/app_lock/app_flows';
import { useMounted } from '../../core/hooks/use_mounted';
import { useRegistry } from '../../core/providers/registry_react';
import type { ImageSource, PickedImage } from '../../platform/types';
import { attachmentsApiProvider } from './attachments_api';

export type UploadStatus = 'uploading' | 'done' | 'error';

/** One picked photo and its upload. */
export interface AttachmentEntry {
  readonly id: number;
  /** The local address of the picked image, for its thumbnail. */
  readonly path: string;
  readonly name: string;
  readonly status: UploadStatus;
  /** The server's address of the file once uploaded. */
  readonly url: string | null;
  /** Share of the bytes sent, 0 to 1, while uploading; null until the first progress is heard. */
  readonly progress: number | null;
  /** Why the last upload failed. */
  readonly failure: unknown;
}

/** What a form needs to know of its attachments when it submits. */
export interface AttachmentsSummary {
  /** Addresses of the finished uploads, in the order the photos were picked. */
  readonly urls: readonly string[];
  /** Some upload is still running. */
  readonly uploading: boolean;
  /** Uploads that failed and were neither tried again nor removed. */
  readonly failed: number;
}

export interface AttachmentUploads extends AttachmentsSummary {
  readonly entries: readonly AttachmentEntry[];
  /** The camera or the gallery could not be opened. */
  readonly pickFailure: unknown;
  /** Takes a photo from `source` and uploads it at once; a cancel changes nothing. */
  add(source: ImageSource): Promise<void>;
  /** Uploads a failed photo again. */
  retry(id: number): void;
  /** Takes a photo off, whatever its state; an upload still running is no longer heard. */
  remove(id: number): void;
  /** The summary as it is now, for a submit handler that runs before the next render. */
  current(): AttachmentsSummary;
}

export function summaryOf(entries: readonly AttachmentEntry[]): AttachmentsSummary {
  return {
    urls: entries.flatMap((e) => (e.status === 'done' && e.url !== null ? [e.url] : [])),
    uploading: entries.some((e) => e.status === 'uploading'),
    failed: entries.filter((e) => e.status === 'error').length,
  };
}

/**
 * The photos of one form: each uploaded as soon as it is picked, several at once. The form sends
 * only the addresses of finished uploads, and refuses to submit while one runs or has failed.
 * The list lives as long as the form.
 */
export function useAttachmentUploads(): AttachmentUploads {
  const registry = useRegistry();
  const isMounted = useMounted();
  const [entries, setEntries] = useState<readonly AttachmentEntry[]>([]);
  const [pickFailure, setPickFailure] = useState<unknown>(null);
  const latest = useRef<readonly AttachmentEntry[]>([]);
  const picked = useRef(new Map<number, PickedImage>());
  // A retry gives its entry a new attempt; only the newest attempt's outcome is kept.
  const attempts = useRef(new Map<number, number>());
  const nextId = useRef(1);

  const update = useCallback((change: (list: readonly AttachmentEntry[]) => readonly AttachmentEntry[]) => {
    latest.current = change(latest.current);
    setEntries(latest.current);
  }, []);

  const patch = useCallback(
    (id: number, fields: Partial<AttachmentEntry>) =>
      update((list) => list.map((e) => (e.id === id ? { ...e, ...fields } : e))),
    [update],
  );

  useEffect(
    () => () => {
      for (const image of picked.current.values()) image.release();
      picked.current.clear();
    },
    [],
  );

  const upload = useCallback(
    async (id: number) => {
      const image = picked.current.get(id);
      if (!image) return;
      const attempt = (attempts.current.get(id) ?? 0) + 1;
      attempts.current.set(id, attempt);
      const heard = () => isMounted() && attempts.current.get(id) === attempt && picked.current.has(id);
      patch(id, { status: 'uploading', progress: null, failure: null });
      try {
        const uploaded = await registry
          .read(attachmentsApiProvider)
          .uploadFile(image.file ?? image.path, image.name, ({ loaded, total }) => {
            if (heard() && total !== null && total > 0) patch(id, { progress: Math.min(1, loaded / total) });
          });
        if (heard()) patch(id, { status: 'done', url: uploaded.url, progress: null });
      } catch (failure) {
        if (heard()) patch(id, { status: 'error', failure, progress: null });
      }
    },
    [registry, isMounted, patch],
  );

  const add = useCallback(
    async (source: ImageSource) => {
      setPickFailure(null);
      let image: PickedImage | null;
      try {
        // The camera sends the app to the background: that pause must not lock it.
        image = await duringAppFlow(() => registry.platform.imagePicker.pick(source));
      } catch (error) {
        if (isMounted()) setPickFailure(error);
        return;
      }
      if (!image) return;
      if (!isMounted()) {
        image.release();
        return;
      }
      const id = nextId.current++;
      picked.current.set(id, image);
      update((list) => [
        ...list,
        {
          id,
          path: image.path,
          name: image.name,
          status: 'uploading',
          url: null,
          progress: null,
          failure: null,
        },
      ]);
      await upload(id);
    },
    [registry, isMounted, update, upload],
  );

  const retry = useCallback(
    (id: number) => {
      if (latest.current.find((e) => e.id === id)?.status !== 'error') return;
      void upload(id);
    },
    [upload],
  );

  const remove = useCallback(
    (id: number) => {
      picked.current.get(id)?.release();
      picked.current.delete(id);
      attempts.current.delete(id);
      update((list) => list.filter((e) => e.id !== id));
    },
    [update],
  );

  const current = useCallback(() => summaryOf(latest.current), []);

  return { entries, pickFailure, ...summaryOf(entries), add, retry, remove, current };
}
