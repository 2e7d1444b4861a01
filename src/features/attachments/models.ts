import { JsonParseError, parseObject } from '../../core/json';

/** The server's record of one uploaded file; forms send only its address on. */
export interface UploadedAttachment {
  readonly url: string;
}

export const UploadedAttachment = {
  fromJson(json: unknown, path = ''): UploadedAttachment {
    return parseObject(
      json,
      (o) => {
        // Not kept; an answer without it still means the upload did not land.
        o.text('key');
        return { url: o.text('url') };
      },
      path,
    );
  },
} as const;

/** The first file of an upload answer; an answer without one is a failed upload. */
export function readUploadAnswer(json: unknown): UploadedAttachment {
  return parseObject(json, (o) => {
    const attachments = o.list('attachments', (item, path) => ({ item, path }));
    const first = attachments[0];
    if (first === undefined) throw new JsonParseError(o.pathOf('attachments'), 'expected an attachment');
    return UploadedAttachment.fromJson(first.item, first.path);
  });
}
