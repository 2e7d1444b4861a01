/**
 * Paths that carry a record id. Ids reach us from the server and from push messages, so each is
 * percent-encoded as one path segment: a "/", "?" or "#" inside an id can never change which
 * endpoint is called. "." and ".." are refused outright: encoding leaves them as they are and URL
 * parsing would resolve them as directory steps.
 */
export function pathSegment(id: string): string {
  if (!isPathSegmentId(id)) throw new RangeError(`Invalid record id: ${JSON.stringify(id)}`);
  return encodeURIComponent(id);
}

/** Whether `pathSegment` takes the id: for ids that arrive from outside and may be dropped instead. */
export function isPathSegmentId(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..';
}

export const ApiEndpoints = {
  transferById: (id: string) => `/dashboard/transfers/${pathSegment(id)}`,
  transferPayout: (id: string) => `/dashboard/transfers/${pathSegment(id)}/payout`,
  transferCancel: (id: string) => `/dashboard/transfers/${pathSegment(id)}/cancel`,
  shiftsEnd: (id: string) => `/dashboard/shifts/${pathSegment(id)}/end`,
  notificationRead: (id: string) => `/dashboard/notifications/${pathSegment(id)}/read`,
} as const;
