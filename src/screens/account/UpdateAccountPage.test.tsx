/*
 * Tests the profile editor inside the app, from the filled fields to the upload and the messages
 * that follow. `openEditor` prepares a signed-in session, an in-memory picture picker and the
 * replies, then renders the editor; `type` and `pressUpdate` act as the customer. Results are read
 * from the current snack bar, the spied `updateProfile` call, the shop's request list and the
 * profile in `UserController`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserController } from '../../controllers/UserController';
import { UserRepo } from '../../data/repos/UserRepo';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { snackBars } from '../../framework/snackBars';
import { MemoryImagePicker } from '../../platform/imagePicker/memory';
import { ImagePickerToken, type PickedFile } from '../../platform/imagePicker/types';
import { profileJson } from '../../testing/profileFixture';
import { renderApp, settle, startServices } from '../../testing/appHarness';
import type { Reply } from '../../testing/fakeShop';

const profile = profileJson({ order_count: 2, member_since_days: 30 });

const picture: PickedFile = {
  uri: 'file:///data/cache/ImageManipulator/5f1c.jpg',
  name: '5f1c.jpg',
};

const UPLOAD = '/api/v1/customer/update-profile';

async function openEditor(upload: Reply = { status: 200, body: { message: 'Profile updated.' } }) {
  const { shop } = await startServices({ signedIn: true });
  const picker = new MemoryImagePicker(picture);
  // Registered before the render, so that the editor finds this picker when it asks the registry
  // for one.
  registry.put(ImagePickerToken, picker);
  shop.replies['/api/v1/customer/info'] = { status: 200, body: profile };
  shop.replies[UPLOAD] = upload;
  // The spy only records: the real method still runs, so the upload reaches the shop's reply for
  // `UPLOAD`.
  const sent = jest.spyOn(registry.find(UserRepo), 'updateProfile');
  await renderApp('/update-profile');
  await screen.findByTestId('update-first-name');
  return { shop, sent, picker };
}

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`update-${field}`), text);

async function pressUpdate() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'update' })));
  await settle();
}

afterEach(async () => {
  await settle();
  // `snackBars` is one object shared by the whole module, so a message left in it could be read by
  // the next test as its own.
  act(() => snackBars.clear());
  jest.restoreAllMocks();
});

describe('UpdateAccountPage', () => {
  it('fills the fields from the profile; the phone cannot be edited', async () => {
    await openEditor();
    expect(screen.getByTestId('update-first-name')).toHaveDisplayValue('Sadia');
    expect(screen.getByTestId('update-email')).toHaveDisplayValue('sadia@example.com');
    expect(screen.getByTestId('update-phone')).toHaveDisplayValue('+8801700000000');
    expect(screen.getByTestId('update-phone').props.editable).toBe(false);
    expect(screen.getByText('(non_changeable)')).toBeOnTheScreen();
  });

  // Blanks around the unchanged first name do not count as a change, and a field of blanks alone
  // counts as empty, so it gets its own message instead of the one about changing something.
  it.each([
    // [field, text typed, the message]
    ['first-name', 'Sadia', 'change_something_to_update'],
    ['first-name', ' Sadia  ', 'change_something_to_update'],
    ['first-name', '  ', 'enter_your_first_name'],
    ['email', ' ', 'enter_email_address'],
    ['email', 'sadia@example', 'enter_a_valid_email_address'],
  ])('refuses %s %j with "%s" and sends nothing', async (field, text, message) => {
    const { shop, sent } = await openEditor();
    type(field, text);
    await pressUpdate();
    expect(snackBars.getCurrent()).toMatchObject({ title: 'Errors', message });
    expect(sent).not.toHaveBeenCalled();
    expect(shop.requests).not.toContain(UPLOAD);
  });

  it('sends the trimmed texts of an e-mail changed only by a trailing blank, then reloads', async () => {
    const { shop, sent } = await openEditor();
    type('email', 'sadia@example.com ');
    // Changed only after the editor has opened with the first profile, so the name `Reloaded` can
    // come only from a load made after the upload.
    shop.replies['/api/v1/customer/info'] = {
      status: 200,
      body: { ...profile, f_name: 'Reloaded' },
    };
    await pressUpdate();
    expect(sent).toHaveBeenCalledTimes(1);
    // The arguments in their order: the model with the texts, the picture, the session token. With
    // no picture picked, the second is undefined.
    const [model, file, token] = sent.mock.calls[0];
    expect([model.fName, model.email, model.phone, model.image, file, token]).toEqual([
      'Sadia',
      'sadia@example.com',
      '+8801700000000',
      '',
      undefined,
      't',
    ]);
    expect(snackBars.getCurrent()).toMatchObject({
      title: 'Success',
      message: 'profile_updated_successfully',
    });
    expect(registry.find(UserController).userInfoModel?.fName).toBe('Reloaded');
  });

  it('a picked picture alone is worth sending, and shows in place of the old one', async () => {
    const { sent, picker } = await openEditor();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'change_profile_picture' })),
    );
    expect(picker.opened).toBe(1);
    expect(screen.getByTestId('profile-picture').props.source).toEqual([{ uri: picture.uri }]);
    await pressUpdate();
    // No text was changed here, so the picture alone got past the check for changes. `toBe` asks
    // for the very object the picker returned, not a copy.
    expect(sent.mock.calls[0][1]).toBe(picture);
  });

  it("a refusal shows its status and the service's words, clears the spinner and keeps the fields", async () => {
    await openEditor({
      status: 413,
      body: { errors: [{ code: 'fst_req_file_too_large', message: 'request file too large' }] },
    });
    type('first-name', 'Sadia R');
    await pressUpdate();
    // The message joins the status, its standard phrase and the text from the reply's `errors`
    // entry.
    expect(snackBars.getCurrent()).toMatchObject({
      title: 'Errors',
      message: '413 Payload Too Large: request file too large',
    });
    expect(screen.queryByTestId('update-sending')).toBeNull();
    // What the customer typed is still there, so they can try again without entering it anew.
    expect(screen.getByTestId('update-first-name')).toHaveDisplayValue('Sadia R');
  });

  it('an upload that cannot be sent clears the spinner and says why', async () => {
    await openEditor('offline');
    type('first-name', 'Sadia R');
    await pressUpdate();
    expect(snackBars.getCurrent()?.message).toMatch(/internet connection/);
    // The button can be found again, so another attempt is possible once the connection is back.
    expect(screen.getByRole('button', { name: 'update' })).toBeOnTheScreen();
  });

  it('forgets a picture picked on an earlier visit', async () => {
    await startServices({ signedIn: true });
    // Set before the render, which is why `openEditor` is not used: the editor has to find an old
    // picture when it opens and drop it.
    registry.find(UserController).pickedFile = picture;
    await renderApp('/update-profile');
    await settle();
    expect(registry.find(UserController).pickedFile).toBeUndefined();
  });

  it('shows a signed-out visitor the sign-in prompt; the back arrow replaces it with home', async () => {
    await startServices();
    await renderApp('/update-profile');
    expect(await screen.findByRole('button', { name: 'sign_into_your_account' })).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'go_back' })));
    expect(await screen.findByTestId('tab-0')).toBeOnTheScreen();
    // Home took the editor's place instead of being put on top of it, so going back once more does
    // not return to the editor.
    act(() => Nav.back());
    expect(Nav.currentRoute()).toBe('/');
  });
});
