/*
 * Drives the photo picker through its visible controls against a back office process, with a fake
 * image picker standing in for the camera and gallery. A small form prints the upload summary as
 * JSON, so cases can compare what a form would send with what the thumbnails show. Each case signs
 * in, renders and clears the request log first, then queues the picker's answers before tapping.
 * Faults set on the upload path produce the failing and slow answers.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appFlowRunning } from '../../core/app_lock/app_flows';
import { fakePhoto } from '../../platform/fake';
import type { ImageSource } from '../../platform/types';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { AttachmentPicker } from './attachment_picker';
import { type AttachmentsSummary, useAttachmentUploads } from './use_attachment_uploads';

const office = setUpScreenBackOffice();
// Queries on screen search the whole document, so a form left over from an earlier case would give
// two summaries and make getByRole throw.
afterEach(cleanup);

/**
 * Must equal the path the uploads are posted to, because both the faults and the request filters
 * match on it.
 */
const UPLOAD = '/dashboard/attachments/upload';

/** The picker in a form that shows what it would send. */
function Form() {
  const uploads = useAttachmentUploads();
  const summary: AttachmentsSummary = {
    urls: uploads.urls,
    uploading: uploads.uploading,
    failed: uploads.failed,
  };
  return (
    <>
      <AttachmentPicker uploads={uploads} />
      <div role="status" aria-label="summary">
        {JSON.stringify(summary)}
      </div>
    </>
  );
}

async function openPicker() {
  const app = await signInTestApp(office);
  await app.auth.login('teller@tavrin.test', DEMO_PASSWORD);
  app.render(<Form />);
  // Cleared last, so the requests made by signing in and by the first render don't count towards a
  // case.
  await office.clearRequests();
  return { picker: app.platform.imagePicker };
}

/**
 * Parses the page afresh at each call, so a stored result goes stale; call it again after every
 * change.
 */
const summary = (): AttachmentsSummary =>
  JSON.parse(screen.getByRole('status', { name: 'summary' }).textContent ?? '');

/**
 * The tile and the sheet share the name Add photo and are told apart by role. The source button is
 * then looked up inside the sheet only.
 */
async function addFrom(source: ImageSource) {
  fireEvent.click(screen.getByRole('button', { name: 'Add photo' }));
  const sheet = await screen.findByRole('dialog', { name: 'Add photo' });
  fireEvent.click(
    within(sheet).getByRole('button', { name: source === 'camera' ? 'Take photo' : 'Choose from gallery' }),
  );
}

// Each case uploads through the back office process; slow when the machine is shared.
describe('AttachmentPicker', { timeout: 30_000 }, () => {
  it('uploads a photo from the camera and one from the gallery, and reports their addresses in that order', async () => {
    const { picker } = await openPicker();
    picker.answers.push(fakePhoto('id-card.jpg'), fakePhoto('cash.jpg'));
    await addFrom('camera');
    // The first upload is finished before the second pick starts, so the expected order doesn't
    // depend on which upload is quicker.
    await waitFor(() => expect(screen.getByRole('img', { name: 'Photo 1, uploaded' })).toBeTruthy());
    await addFrom('gallery');
    await waitFor(() => expect(screen.getByRole('img', { name: 'Photo 2, uploaded' })).toBeTruthy());

    expect(picker.calls).toEqual(['camera', 'gallery']);
    const { urls, uploading, failed } = summary();
    expect([uploading, failed, urls.length]).toEqual([false, 0, 2]);
    const uploads = (await office.requests()).filter((r) => r.path === UPLOAD);
    expect(uploads).toHaveLength(2);
    // Fetching each address shows that the file is really served, not just that a string came
    // back.
    for (const url of urls) expect((await fetch(url)).status).toBe(200);
  });

  it('adds nothing and sends nothing when the camera is cancelled', async () => {
    const { picker } = await openPicker();
    // A null answer is how the fake reports that the user backed out without a photo.
    picker.answers.push(null);
    await addFrom('camera');
    await waitFor(() => expect(picker.calls).toEqual(['camera']));
    // Waiting for the sheet to go first gives the checks for absence below a settled page to look
    // at.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryAllByRole('img')).toEqual([]);
    expect(summary()).toEqual({ urls: [], uploading: false, failed: 0 });
    expect((await office.requests()).filter((r) => r.path === UPLOAD)).toEqual([]);
  });

  it('keeps the app from locking while the camera is open', async () => {
    const { picker } = await openPicker();
    let flowWhilePicking = false;
    // The pick is replaced so the flag is sampled in the middle of it; from outside, the flow
    // would be over too quickly to observe.
    picker.pick = async () => {
      flowWhilePicking = appFlowRunning();
      return null;
    };
    await addFrom('camera');
    await waitFor(() => expect(flowWhilePicking).toBe(true));
    expect(appFlowRunning()).toBe(false);
  });

  it('shows a failed upload in red with the reason, and uploads it again when tapped', async () => {
    const { picker } = await openPicker();
    // The fault covers one upload only: the retry below succeeds without anything being reset.
    await office.fault({ method: 'POST', path: UPLOAD, status: 503, body: { message: 'Storage is full' } });
    picker.answers.push(fakePhoto('id-card.jpg'));
    await addFrom('gallery');

    const failed = await screen.findByRole('button', { name: 'Photo 1, failed to upload, try again' });
    // The wording between the help text and the server's reason is left open, and the s flag lets
    // it span line breaks.
    expect(screen.getByRole('alert').textContent).toMatch(
      /^A photo failed to upload\. Tap it to try again, or remove it\. — .*Storage is full/s,
    );
    expect(summary()).toEqual({ urls: [], uploading: false, failed: 1 });

    fireEvent.click(failed);
    await waitFor(() => expect(screen.getByRole('img', { name: 'Photo 1, uploaded' })).toBeTruthy());
    expect(summary().failed).toBe(0);
    expect(summary().urls).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('counts an answer without a file key as a failed upload', async () => {
    const { picker } = await openPicker();
    // The status is a success, so the failure can come only from what the body lacks.
    await office.fault({
      method: 'POST',
      path: UPLOAD,
      status: 201,
      body: { attachments: [{ url: 'http://localhost/uploads/x.jpg' }] },
    });
    picker.answers.push(fakePhoto('id-card.jpg'));
    await addFrom('camera');
    await screen.findByRole('button', { name: 'Photo 1, failed to upload, try again' });
    expect(summary()).toEqual({ urls: [], uploading: false, failed: 1 });
  });

  it('forgets a photo removed while it uploads: the list stays as it was and nothing runs', async () => {
    const { picker } = await openPicker();
    // The delay holds the upload open long enough for the photo to be removed while it is still
    // running.
    await office.fault({ method: 'POST', path: UPLOAD, delayMs: 800 });
    const photo = fakePhoto('id-card.jpg');
    picker.answers.push(photo);
    await addFrom('camera');
    await screen.findByRole('img', { name: 'Photo 1, uploading' });
    expect(summary().uploading).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Remove photo 1' }));
    expect(summary()).toEqual({ urls: [], uploading: false, failed: 0 });
    // The picked file is let go at removal, without waiting for the delayed answer.
    expect(photo.released()).toBe(true);
    // Waits 1000 ms against a delay of 800 ms, so the late answer has had time to arrive and would
    // show if it brought the photo back.
    await new Promise((done) => setTimeout(done, 1000));
    expect(screen.queryAllByRole('img')).toEqual([]);
    expect(summary()).toEqual({ urls: [], uploading: false, failed: 0 });
  });

  it('says when the camera could not be opened', async () => {
    const { picker } = await openPicker();
    // An Error in the queue makes the pick fail. The alert shows a general sentence in place of
    // this message.
    picker.answers.push(new Error('Camera permission denied'));
    await addFrom('camera');
    expect((await screen.findByRole('alert')).textContent).toBe(
      "Couldn't open the camera or the gallery — Something unexpected went wrong in the app.",
    );
  });
});
