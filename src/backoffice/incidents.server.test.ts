/**
 * Both incident clients against the stand-in server on 127.0.0.1: what each sends, the failure texts
 * of each interface, one report per client id when a reply is lost, who may resolve and that a second
 * resolve keeps the first, and the photo rules on both ends.
 */
import { randomUUID } from 'node:crypto';

import { incidentsOf } from '../../server/seedIncidents';
import { callServer, signInAs as tokenOf } from '../../server/testkit';
import { AuthFacade } from '@/core/auth/AuthFacade';
import { withTestSession } from '@/testing/withTestSession';

import {
  fetchIncidentReports,
  IncidentReportError,
  NotAPhotoError,
  submitIncidentReport,
  uploadReportPhoto,
} from './incidentReportClient';
import { emptyIncidentDraft, fileIncident, listIncidents, resolveIncident } from './incidentsClient';
import { uploadV2Photo } from './v2PhotoUpload';

// The stub must be in place before the clients load, which Jest ensures by lifting this call above
// the imports. Only `getDeviceId` exists on the replaced module.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const PHOTOS = '/v1/storage/attendance-photos';
const REPORTS = '/v1/incident-reports';
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const session = withTestSession();
/**
 * Signs in the app's own session, which the clients use. The imported `tokenOf` asks the server
 * for a token instead, for the raw `callServer` requests, and is used where a test needs a second
 * user's token beside the first.
 */
const signInAs = (email: string) => AuthFacade.getInstance().login(email, 'demo1234');
beforeEach(() => signInAs('crew@demo.ph'));

const stored = () => incidentsOf(session.server.store, Date.now(), session.server.baseUrl);
/**
 * Counts everything but reads, so listing reports or loading a picture does not disturb the number
 * of filings and uploads.
 */
const sent = (path: string) => session.server.requests.to(path).filter((r) => r.method !== 'GET');
/**
 * Title and note carry outer blanks on purpose, so a filing shows whether they are trimmed. Each
 * call mints a new client id unless `over` gives one.
 */
const classic = (over: Partial<Parameters<typeof submitIncidentReport>[0]> = {}) => ({
  clientId: randomUUID(),
  category: 'MAINTENANCE' as const,
  title: '  Broken chiller  ',
  note: '  door gasket  ',
  photo: PNG,
  ...over,
});

describe('the photo data-URI rule', () => {
  test.each([
    ['a file address', 'file:///tmp/shot.jpg'],
    ['another image type', 'data:image/gif;base64,R0lGOD=='],
    ['no data after the marker', 'data:image/png;base64,'],
    ['no base64 marker', 'data:image/png,abc'],
  ])('%s is no photo: nothing is uploaded', async (_name, photo) => {
    // The two uploads report the same refusal differently: the classic one throws, the v2 one
    // gives null. Both run before the count, so zero requests covers them together.
    await expect(uploadReportPhoto(photo)).rejects.toBeInstanceOf(NotAPhotoError);
    await expect(uploadV2Photo(photo)).resolves.toBeNull();
    expect(sent(PHOTOS)).toHaveLength(0);
  });

  test.each([
    ['jpeg', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['png', PNG],
    ['webp', 'data:image/webp;base64,UklGRg=='],
  ])('an image/%s data URI is uploaded with its type', async (type, photo) => {
    const photoKey = await uploadV2Photo(photo);
    expect(photoKey?.key).toMatch(/^attendance\//);
    // The body splits the data URI at its comma: the part after it is the base64 text, and the
    // type is sent apart. For the jpeg row that is "image/jpeg" and "/9j/4AAQ".
    expect(sent(PHOTOS)[0]?.body).toEqual({ contentType: `image/${type}`, base64: photo.split(',')[1] });
  });
});

describe('the classic client', () => {
  test('files the trimmed report with the photo key and address, and lists it first', async () => {
    const report = classic();
    await submitIncidentReport(report);
    const [create] = sent(REPORTS);
    const upload = session.server.requests.to(PHOTOS)[0];
    expect(upload).toBeDefined();
    // Key and address are matched by pattern because the server makes them up during the upload.
    // `toEqual` also refuses extra fields, so this is the whole body.
    expect(create?.body).toEqual({
      clientId: report.clientId,
      category: 'MAINTENANCE',
      title: 'Broken chiller',
      note: 'door gasket',
      fileKey: expect.stringMatching(/^attendance\//),
      fileUrl: expect.stringContaining(PHOTOS),
    });
    // Taking the first row relies on the server listing the newest report first.
    const [first] = await fetchIncidentReports();
    expect(first).toMatchObject({ title: 'Broken chiller', category: 'MAINTENANCE' });
    // The address loads the picture.
    const res = await callServer(
      session.server.baseUrl,
      first!.fileUrl!.slice(session.server.baseUrl.length),
      {
        token: (await tokenOf(session.server.baseUrl, 'crew@demo.ph')).accessToken,
      },
    );
    expect(res.status).toBe(200);
  });

  test('a note of blanks is left out', async () => {
    await submitIncidentReport(classic({ note: '   ' }));
    // The client trims the note to an empty string and then spreads nothing into the body, so the
    // field is absent, not empty.
    expect(sent(REPORTS)[0]?.body).not.toHaveProperty('note');
  });

  // Each row gives a name, a fault to set up, the message, the status and the number of creates
  // sent. The fault is a function because the table is built while the file loads, and the server
  // should be touched only inside the running test.
  test.each<[string, () => void, string, number | undefined, number]>([
    [
      'an upload refused with 500 files nothing',
      () => session.server.faults.add({ method: 'POST', path: PHOTOS, status: 500 }),
      'photo upload failed: HTTP 500',
      500,
      0,
    ],
    [
      'an upload reply without key and address files nothing',
      () =>
        session.server.faults.add({
          method: 'POST',
          path: PHOTOS,
          status: 201,
          body: { data: { key: 'k' } },
        }),
      'photo upload response missing key/url',
      undefined,
      0,
    ],
    [
      'a create refused with 400',
      () => session.server.faults.add({ method: 'POST', path: REPORTS, status: 400 }),
      'report create failed: HTTP 400',
      400,
      1,
    ],
  ])('%s', async (_name, script, message, status, creates) => {
    script();
    // Turns the rejection into a value so that class, message and status can all be checked on it.
    // Had the filing succeeded, the reply's data would land here and fail the class check.
    const error = await submitIncidentReport(classic()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(IncidentReportError);
    // The status is undefined in the missing key row because `uploadReportPhoto` builds that error
    // from its text alone: the upload itself was answered with 201.
    expect(error).toMatchObject({ message, status });
    // Only the refused create was ever sent. In the two upload rows the client throws before it
    // builds the report body.
    expect(sent(REPORTS)).toHaveLength(creates);
  });

  test('a refused list says so with its status', async () => {
    session.server.faults.add({ method: 'GET', path: REPORTS, status: 503 });
    await expect(fetchIncidentReports()).rejects.toMatchObject({ message: 'report list failed: HTTP 503' });
  });
});

describe('the v2 client', () => {
  test('a draft without a photo files empty key and address and uploads nothing', async () => {
    await fileIncident({ ...emptyIncidentDraft(randomUUID()), title: 'Spill' });
    expect(sent(PHOTOS)).toHaveLength(0);
    expect(sent(REPORTS)[0]?.body).toMatchObject({ category: 'INCIDENT', fileKey: '', fileUrl: '' });
  });

  test('a reply lost after the server stored the report, sent again, is one report', async () => {
    const draft = { ...emptyIncidentDraft(randomUUID()), title: 'Lost reply', photo: PNG };
    // The fault strikes after the server has stored the report, so the first call rejects with the
    // row already there. Sending the same draft repeats its client id, and the server then keeps
    // one row.
    session.server.faults.add({ method: 'POST', path: REPORTS, afterCommit: true });
    await expect(fileIncident(draft)).rejects.toThrow();
    await fileIncident(draft);
    expect(stored().filter((r) => r.clientId === draft.clientId)).toHaveLength(1);
  });

  test('an upload reply without key and address fails the filing', async () => {
    // The upload is answered with a success status but an empty `data`, so the failure has to come
    // from the check of the reply and not from the status.
    session.server.faults.add({ method: 'POST', path: PHOTOS, status: 201, body: { data: {} } });
    const draft = { ...emptyIncidentDraft(randomUUID()), title: 'No key', photo: PNG };
    await expect(fileIncident(draft)).rejects.toThrow('photo upload response missing key/url');
    expect(sent(REPORTS)).toHaveLength(0);
  });

  test.each([
    ['the server’s words', { error: { message: 'Photo store is full' } }, 'Photo store is full'],
    ['the status line', { nothing: true }, 'POST /storage/attendance-photos → HTTP 507'],
  ])('a refused upload shows %s', async (_name, body, message) => {
    // Both rows use the same status and differ only in the body. With an error message in it that
    // text is shown; without one the method, path and status stand in.
    session.server.faults.add({ method: 'POST', path: PHOTOS, status: 507, body });
    const draft = { ...emptyIncidentDraft(randomUUID()), title: 'Full', photo: PNG };
    await expect(fileIncident(draft)).rejects.toThrow(message);
  });

  test('a cashier may not resolve; a second resolve keeps the first manager and note', async () => {
    await fileIncident({ ...emptyIncidentDraft(randomUUID()), title: 'Leak' });
    // The id is looked up while the crew user is still signed in, before the user changes.
    const report = (await listIncidents()).find((r) => r.title === 'Leak')!;
    await signInAs('cashier@demo.ph');
    await expect(resolveIncident(report.id, 'mopped')).rejects.toMatchObject({ status: 403 });
    const manager = await signInAs('manager@demo.ph');
    await resolveIncident(report.id, 'Fixed the pipe');
    // A different manager resolves again. The call ends without an error, and the stored row must
    // keep the first manager's id and note.
    await signInAs('hq.manager@demo.ph');
    await expect(resolveIncident(report.id, 'Again')).resolves.toBeUndefined();
    expect(stored().find((r) => r.id === report.id)).toMatchObject({
      status: 'RESOLVED',
      resolvedBy: manager.userId,
      resolutionNote: 'Fixed the pipe',
      resolvedAt: expect.any(String),
    });
  });

  test('a blank resolve note is refused in the server’s words', async () => {
    const [report] = await listIncidents();
    await signInAs('manager@demo.ph');
    await expect(resolveIncident(report!.id, '  ')).rejects.toThrow('note: must not be blank');
  });
});

describe('the server', () => {
  // Each row breaks one thing. In the first, key and address belong together but another user
  // uploaded them; in the second, the key is the crew user's own and only the address is foreign.
  // A null uploader therefore means the filing user uploads too.
  test.each([
    ['a key of another tenant', 'classic.cashier@demo.ph'],
    ['an address that is not the key’s', null],
  ])('refuses %s', async (_name, uploader) => {
    const base = session.server.baseUrl;
    const { accessToken: theirs } = await tokenOf(base, uploader ?? 'crew@demo.ph');
    const upload = await callServer(base, PHOTOS, {
      method: 'POST',
      token: theirs,
      body: { contentType: 'image/png', base64: PNG.split(',')[1] },
    });
    const { accessToken } = await tokenOf(base, 'crew@demo.ph');
    const res = await callServer(base, REPORTS, {
      method: 'POST',
      token: accessToken,
      body: {
        category: 'OTHER',
        title: 'x',
        fileKey: upload.body.data.key,
        fileUrl: uploader ? upload.body.data.url : 'https://elsewhere.example/p.png',
      },
    });
    expect(res.status).toBe(400);
  });

  test('lists only the reports of the user’s branches, newest first', async () => {
    const { accessToken } = await tokenOf(session.server.baseUrl, 'franchisee@demo.ph');
    const res = await callServer(session.server.baseUrl, REPORTS, { token: accessToken });
    const rows = res.body.data as { branchId: string; createdAt: string }[];
    // Comparing sets demands exactly this one branch, and an empty list fails as well, since an
    // empty set is not equal to a set of one.
    expect(new Set(rows.map((r) => r.branchId))).toEqual(new Set(['b1a1c0de-0000-4000-8000-000000000002']));
    // Timestamps in one ISO format sort as text in time order, so sorted and reversed means newest
    // first. The sort works on a copy because it changes its array in place.
    expect(rows.map((r) => r.createdAt)).toEqual([...rows.map((r) => r.createdAt)].sort().reverse());
  });
});
