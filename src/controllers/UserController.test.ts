/*
 * Tests the user controller through the real repository and client, with only the fetch, the
 * storage and the image picker replaced. Answers are queued by path, and each request is recorded
 * together with the loading flag at every announcement, so a test can check the result, the
 * traffic and what a listener would have seen. The cases cover loading and forgetting the profile,
 * sending an edited one and attaching a picture.
 */
import { ApiClient, CONNECTION_FAILED, type FetchLike } from '../data/api/ApiClient';
import { UserRepo } from '../data/repos/UserRepo';
import { UserInfoModel } from '../models/UserInfoModel';
import { MemoryCredentialStore } from '../platform/credentials/memory';
import { MemoryImagePicker } from '../platform/imagePicker/memory';
import type { PickedFile } from '../platform/imagePicker/types';
import { openMemoryPreferences } from '../platform/preferences/memory';
import { profileJson } from '../testing/profileFixture';
import { UserController } from './UserController';

/**
 * 'offline' makes the fetch reject, unlike an error status, which still arrives as a response.
 */
type Answer = { status: number; body?: unknown; statusText?: string } | 'offline';

interface Sent {
  url: string;
  init: RequestInit;
}

async function setUp(answers: Record<string, Answer[]>, picker = new MemoryImagePicker()) {
  const { store } = await openMemoryPreferences();
  const sent: Sent[] = [];
  const fetchImpl: FetchLike = async (url, init) => {
    sent.push({ url, init });
    const path = new URL(url).pathname;
    // Takes the next answer from the path's queue, which changes the caller's array. A path that
    // is not listed, or whose queue is used up, answers 404, so an unplanned request cannot pass
    // for a success.
    const answer = answers[path]?.shift() ?? { status: 404, body: { errors: [] } };
    if (answer === 'offline') throw new TypeError('Network request failed');
    return new globalThis.Response(JSON.stringify(answer.body ?? {}), {
      status: answer.status,
      statusText: answer.statusText,
      headers: { 'content-type': 'application/json' },
    });
  };
  // The stored token differs from the one the update tests pass in, so the Authorization header
  // shows which of the two was used.
  const client = new ApiClient(
    'https://shop.test',
    store,
    new MemoryCredentialStore({ tarvane_token: 'stored' }),
    fetchImpl,
  );
  const controller = new UserController(new UserRepo(client), picker);
  // Holds one entry per announcement, with the loading flag as it was then, so its length also
  // counts the announcements.
  const seen: boolean[] = [];
  controller.subscribe(() => seen.push(controller.isLoading));
  return { controller, sent, seen, picker };
}

/**
 * The id is null here, which lets a test tell this model from the profile that the service
 * returns.
 */
const edited = () =>
  new UserInfoModel(null, 'Sadia R', 'new@example.com', '', '+8801700000000', '', 0, null);

describe('UserController.getUserInfo', () => {
  it('keeps the profile of a 200 and the one before on any failure, announcing each time', async () => {
    const { controller, seen } = await setUp({
      '/api/v1/customer/info': [
        { status: 200, body: profileJson() },
        { status: 500, body: { errors: [{ code: 'internal', message: 'Down' }] } },
        { status: 200, body: profileJson({ order_count: 'many' }) },
        'offline',
      ],
    });
    expect(await controller.getUserInfo()).toEqual({ isSuccess: true, message: 'successful' });
    expect(controller.userInfoModel?.fName).toBe('Sadia');
    const first = controller.userInfoModel;

    // The calls run one after another, so each takes the next queued answer: the 500, the
    // unreadable 200, then no connection.
    const failures = [
      await controller.getUserInfo(),
      await controller.getUserInfo(),
      await controller.getUserInfo(),
    ];
    expect(failures.map((f) => f.isSuccess)).toEqual([false, false, false]);
    // The 500 gives the plain text 'Error', not the 'Down' of its body.
    expect(failures[0].message).toBe('Error');
    expect(failures[1].message).toContain('"order_count"');
    // Compares identity, so the failures must leave the very same object in place and not an equal
    // copy.
    expect(controller.userInfoModel).toBe(first);
    expect(seen).toEqual([false, false, false, false]);
  });
});

describe('the end of a session', () => {
  it('forgets the profile, and drops the answer of a profile request sent before', async () => {
    const { controller } = await setUp({
      '/api/v1/customer/info': [{ status: 200, body: profileJson() }],
    });
    await controller.getUserInfo();
    controller.forgetCustomer();
    expect(controller.userInfoModel).toBeUndefined();

    const late = setUp({ '/api/v1/customer/info': [{ status: 200, body: profileJson() }] });
    const { controller: other } = await late;
    // Left without an await, so the session ends while the request is still under way; its answer
    // is awaited only afterwards and must not bring the profile back.
    const loading = other.getUserInfo();
    other.forgetCustomer();
    await loading;
    expect(other.userInfoModel).toBeUndefined();
  });
});

describe('UserController.updateUserInfo', () => {
  it('sends the form with the given token, keeps the model and reloads the profile', async () => {
    const { controller, sent, seen } = await setUp({
      '/api/v1/customer/update-profile': [
        { status: 200, body: { message: 'Profile updated successfully.' } },
      ],
      '/api/v1/customer/info': [{ status: 200, body: profileJson({ f_name: 'Sadia R' }) }],
    });
    const result = await controller.updateUserInfo(edited(), 'session-9');
    expect(result).toEqual({ isSuccess: true, message: 'Profile updated successfully.' });
    expect(sent.map((s) => new URL(s.url).pathname)).toEqual([
      '/api/v1/customer/update-profile',
      '/api/v1/customer/info',
    ]);
    const upload = sent[0].init;
    expect((upload.headers as Record<string, string>).Authorization).toBe('Bearer session-9');
    const form = upload.body as FormData;
    // The edited model also has a phone number, but the form carries only these two fields, and no
    // image part because no picture was picked.
    expect([...form.keys()]).toEqual(['f_name', 'email']);
    expect(form.get('f_name')).toBe('Sadia R');
    expect(form.get('email')).toBe('new@example.com');
    // The edited model has no id, so the 7 shows that the reloaded profile has taken its place.
    expect(controller.userInfoModel?.id).toBe(7);
    // Loading while the upload runs; cleared before the reload's announcement and the last one.
    expect(seen).toEqual([true, false, false]);
    expect(controller.isLoading).toBe(false);
  });

  // The answers set no status text, yet the 413 and 401 messages include the standard phrase for
  // the code. For 415 the service's message already begins with that phrase, and it appears only
  // once in the result.
  it.each([
    // [answer, message]
    [
      {
        status: 413,
        body: { errors: [{ code: 'fst_req_file_too_large', message: 'request file too large' }] },
      },
      '413 Payload Too Large: request file too large',
    ],
    [
      {
        status: 415,
        body: { errors: [{ code: 'x', message: 'Unsupported Media Type: text/plain' }] },
      },
      '415 Unsupported Media Type: text/plain',
    ],
    [{ status: 401, body: {} }, '401 Unauthorized'],
    ['offline' as const, CONNECTION_FAILED],
  ])('a refusal or no answer (%j) clears the flag and says %j', async (answer, message) => {
    const { controller, sent, seen } = await setUp({
      '/api/v1/customer/update-profile': [answer],
    });
    // No profile was loaded, so this is undefined, and a refused update must not leave the edited
    // model behind.
    const before = controller.userInfoModel;
    const result = await controller.updateUserInfo(edited(), 'session-9');
    expect(result).toEqual({ isSuccess: false, message });
    expect(controller.userInfoModel).toBe(before);
    expect(seen).toEqual([true, false]);
    // A single request means that the profile is not reloaded after a refusal.
    expect(sent).toHaveLength(1);
  });
});

describe('the picture', () => {
  const phonePicture: PickedFile = {
    uri: 'file:///data/user/0/cache/ImageManipulator/5f1c.jpg',
    name: '5f1c.jpg',
  };

  it('keeps the earlier pick when the customer cancels, and initData forgets it silently', async () => {
    // The picker gives the picture first and then null, which stands for a cancelled pick.
    const { controller, picker, seen } = await setUp({}, new MemoryImagePicker(phonePicture, null));
    await controller.pickImage();
    expect(controller.pickedFile).toBe(phonePicture);
    await controller.pickImage();
    expect(controller.pickedFile).toBe(phonePicture);
    // Both picks announce, the cancelled one included; the count stays at 2 after initData.
    expect([picker.opened, seen.length]).toEqual([2, 2]);
    controller.initData();
    expect(controller.pickedFile).toBeUndefined();
    expect(seen).toHaveLength(2);
  });

  it('goes up as the file part "image": a phone file by its path, a browser pick as its bytes', async () => {
    const appended: unknown[][] = [];
    const realFormData = globalThis.FormData;
    // Keeps the arguments of append as they were given. A standard FormData would turn the plain
    // object used for a phone file into a string, and its path could no longer be checked.
    class RecordingForm {
      append(...args: unknown[]) {
        appended.push(args);
      }
    }
    globalThis.FormData = RecordingForm as unknown as typeof FormData;
    try {
      const bytes = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
      const browserPicture: PickedFile = {
        uri: 'blob:https://shop.test/1',
        name: 'me.jpg',
        blob: bytes,
      };
      // Both uploads are answered with 500, so no profile reload comes between them.
      const { controller } = await setUp(
        {
          '/api/v1/customer/update-profile': [{ status: 500 }, { status: 500 }],
        },
        new MemoryImagePicker(phonePicture, browserPicture),
      );
      await controller.pickImage();
      await controller.updateUserInfo(edited(), 't');
      // The second pick replaces the first, so the second form has one image part, made from the
      // browser's bytes and file name.
      await controller.pickImage();
      await controller.updateUserInfo(edited(), 't');
      expect(appended).toEqual([
        [
          'image',
          {
            uri: 'file:///data/user/0/cache/ImageManipulator/5f1c.jpg',
            name: '5f1c.jpg',
            type: 'application/octet-stream',
          },
        ],
        ['f_name', 'Sadia R'],
        ['email', 'new@example.com'],
        ['image', bytes, 'me.jpg'],
        ['f_name', 'Sadia R'],
        ['email', 'new@example.com'],
      ]);
    } finally {
      // Restored even when a check fails, because the global is shared with the other tests here.
      globalThis.FormData = realFormData;
    }
  });
});
