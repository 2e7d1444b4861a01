import { brandBadgePng } from '../src/branding/logo_png';
import { type BackOfficeUnderTest, demoPassword } from './harness';

/** A signed-in caller of the demo data, with short-hands for the calls the business tests make. */
export async function actor(office: BackOfficeUnderTest, identifier: string, tenant?: string) {
  let token: string;
  if (tenant === undefined) {
    token = (await office.signIn(identifier)).accessToken;
  } else {
    const answer = await office.call('POST', '/dashboard/auth/login', {
      body: { identifier, password: demoPassword },
      tenant,
    });
    token = answer.body.access_token;
  }
  return {
    token,
    call: (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
      office.call(method, path, { token, body, headers }),
  };
}

export type Actor = Awaited<ReturnType<typeof actor>>;

/**
 * Opens a shift for the caller with these floats; answers the shift. A shift the seed left open for
 * the caller is closed first with what its books hold, so each test counts from its own floats.
 */
export async function openShift(caller: Actor, staffId: string, floats: Record<string, number>) {
  await closeOpenShift(caller);
  const answer = await caller.call('POST', '/dashboard/shifts/start', {
    staffId,
    initialBalances: Object.entries(floats).map(([currencyCode, amount]) => ({ currencyCode, amount })),
  });
  if (answer.status !== 200)
    throw new Error(`Shift start failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body;
}

/** The caller's open drawer as code → running balance. */
export async function drawer(caller: Actor): Promise<Record<string, number>> {
  const answer = await caller.call('GET', '/dashboard/shifts/active');
  const lines = (answer.body?.drawerBalances ?? []) as Array<{
    currencyCode: string;
    currentBalance: number;
  }>;
  return Object.fromEntries(lines.map((line) => [line.currencyCode, line.currentBalance]));
}

/** Uploads one small PNG as the caller, the way the attachment picker does; answers its address. */
export async function uploadImage(office: BackOfficeUnderTest, caller: Actor): Promise<string> {
  const form = new FormData();
  form.append('files', new Blob([brandBadgePng('#0E7C66')]), 'photo.png');
  const answer = await fetch(`${office.base}/dashboard/attachments/upload`, {
    method: 'POST',
    body: form,
    headers: { authorization: `Bearer ${caller.token}` },
  });
  if (answer.status !== 200) throw new Error(`Upload failed: ${answer.status} ${await answer.text()}`);
  return ((await answer.json()) as { attachments: Array<{ url: string }> }).attachments[0]?.url ?? '';
}

/** Closes the caller's open shift, if any, counting exactly what its books hold. */
export async function closeOpenShift(caller: Actor): Promise<void> {
  const active = await caller.call('GET', '/dashboard/shifts/active');
  if (active.body === null || typeof active.body !== 'object') return;
  const lines = active.body.drawerBalances as Array<{ currencyCode: string; expectedBalance: number }>;
  const closed = await caller.call('PUT', `/dashboard/shifts/${active.body.id}/end`, {
    finalBalances: lines.map((line) => ({ currencyCode: line.currencyCode, amount: line.expectedBalance })),
  });
  if (closed.status !== 200)
    throw new Error(`Shift end failed: ${closed.status} ${JSON.stringify(closed.body)}`);
}
