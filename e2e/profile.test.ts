import assert from 'node:assert/strict';
import { randomFillSync } from 'node:crypto';
import { describe, it } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { AppPage } from './harness';
import { appSession } from './harness';
import { toastOnScreen } from './toast';

const MEMBER = {
  id: 42,
  name: 'Test Member',
  userAppId: 'TEST-APP-42',
  quickLoginType: 0,
  phone: '',
  unReadNotiCount: 0,
  fcmToken: 'test-push-token',
};

/** A small real PNG (a 4 × 4 red square), made here so its bytes are known. */
/** A square PNG: brand red, or noise that does not compress (side 2000 gives about 12 MB). */
function redSquarePng(side = 4, noise = false): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows: Buffer[] = [];
  for (let y = 0; y < side; y++) {
    const row = Buffer.alloc(1 + side * 3);
    if (noise) randomFillSync(row, 1);
    else for (let x = 0; x < side; x++) row.set([0xd3, 0x42, 0x3e], 1 + x * 3);
    rows.push(row);
  }
  const pixels = deflateSync(Buffer.concat(rows), { level: noise ? 0 : 6 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PICTURE_REFUSED = 'That file cannot be read as a picture. Choose another one.';

describe('profile', () => {
  const s = appSession();

  async function profileTab(): Promise<AppPage> {
    const app = await s.h.open({ prefs: MEMBER });
    await app.page.getByRole('tab', { name: 'Profile' }).click();
    await app.byTestId('profile-name').waitFor({ timeout: 20_000 });
    return app;
  }

  async function pictureSource(app: AppPage): Promise<string | null> {
    return app.page.locator('[data-testid="profile-screen"] img').first().getAttribute('src');
  }

  async function editPage(app: AppPage): Promise<void> {
    await app.page.getByRole('button', { name: 'Profile Update' }).click();
    await app.page.getByRole('button', { name: 'Save Changes' }).waitFor();
  }

  async function editRequests() {
    return (await s.h.requests()).filter((r) => r.path === '/api/mobileUser/editMember');
  }

  it('shows the fixture member, the menu, the credits and the version', async () => {
    const app = (s.app = await profileTab());
    const loads = await s.h.waitForRequests('/api/mobileUser/getMemberData');
    assert.equal(new URLSearchParams(loads[0].query).get('UserAppID'), 'TEST-APP-42');
    assert.equal(await app.byTestId('profile-name').innerText(), 'Test Member');
    assert.equal(await app.byTestId('profile-email').innerText(), 'test.member@example.com');
    assert.equal(await app.byTestId('profile-phone').innerText(), '09 000 000 042');
    await app.page.waitForFunction(
      () =>
        !!document
          .querySelector('[data-testid="profile-screen"] img')
          ?.getAttribute('src')
          ?.endsWith('/images/avatar/1.svg'),
    );
    assert.equal(await app.byTestId('profile-version').innerText(), 'Version 1.0.0');
    assert.ok(await app.page.getByRole('link', { name: 'Lumora Digital' }).isVisible());
    assert.ok(await app.page.getByRole('button', { name: 'Notifications' }).isVisible());
    await app.screenshot('profile-tab');
  });

  it('scrolling down hides the header and the bottom bar; scrolling up brings them back', async () => {
    const app = (s.app = await profileTab());
    // A shorter screen, so the page has room to scroll.
    await app.page.setViewportSize({ width: 390, height: 600 });
    const slotHeight = () =>
      app.page.evaluate(
        () =>
          document.querySelector('[data-testid="bottom-bar-slot"]')?.getBoundingClientRect().height,
      );
    const bellTop = () =>
      app.page
        .getByRole('button', { name: 'Notifications' })
        .evaluate((el) => el.getBoundingClientRect().bottom);
    await app.page.mouse.move(200, 300);
    await app.page.mouse.wheel(0, 400);
    await app.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="bottom-bar-slot"]')?.getBoundingClientRect()
          .height === 0,
    );
    assert.ok((await bellTop()) <= 0, 'the header has scrolled away');
    // Still hidden once the page has grown into the bar's room.
    assert.equal(await slotHeight(), 0);
    await app.page.mouse.wheel(0, -80);
    await app.page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="bottom-bar-slot"]')?.getBoundingClientRect()
          .height ?? 0) >= 60,
    );
    assert.ok((await bellTop()) > 0, 'the header is back');
  });

  it('opens each portal row on its address under its title', async () => {
    const app = (s.app = await profileTab());
    const rows: [string, string, Record<string, string>][] = [
      ['My Tickets', '/portal/ticket/index', { UserID: 'TEST-APP-42', type: 'purchase' }],
      ['Booking Codes', '/portal/ticket/index', { UserID: 'TEST-APP-42', type: 'booking' }],
      ['Privacy Policy', '/portal/Privacypolicy', {}],
      ['About', '/portal/info/about', {}],
      ['Suggestion', '/portal/home/suggestion', { userid: 'TEST-APP-42', username: 'Test Member' }],
    ];
    for (const [title, path, query] of rows) {
      await s.h.dev('DELETE', '/dev/requests');
      await app.page.getByRole('button', { name: title }).click();
      const web = app.byTestId('webview-screen');
      await web.waitFor();
      assert.equal(await web.getByRole('heading').innerText(), title);
      const seen = await s.h.waitForRequests(path);
      assert.equal(seen.length, 1, `${title} loads ${path} once`);
      assert.deepEqual(Object.fromEntries(new URLSearchParams(seen[0].query)), query, title);
      await app.byTestId('app-bar-back').click();
      await web.waitFor({ state: 'detached' });
    }
  });

  it('"No" keeps the member; "Yes" lands on the sign-in page, and a reload stays there', async () => {
    const app = (s.app = await profileTab());
    await app.page.getByRole('button', { name: 'Logout' }).click();
    const dialog = app.page.getByRole('dialog');
    await dialog.getByText('Do you want to log out?').waitFor();
    await app.screenshot('logout-dialog');
    await dialog.getByRole('button', { name: 'No' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal((await app.prefs()).id, '42');

    await app.page.getByRole('button', { name: 'Logout' }).click();
    await app.page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await app.byTestId('choose-login-type').waitFor();
    await app.page.waitForFunction(() => localStorage.getItem('id') === null);
    const prefs = await app.prefs();
    for (const key of ['id', 'name', 'userAppId', 'quickLoginType']) {
      assert.equal(prefs[key], undefined, `${key} is removed`);
    }
    assert.equal(prefs.phone, '""');
    assert.equal(prefs.unReadNotiCount, '0');

    await app.page.reload();
    await app.byTestId('choose-login-type').waitFor({ timeout: 20_000 });
    assert.equal(await app.byTestId('tab-frame').count(), 0);
  });

  it('saves the edited member with a new picture and shows it on the profile', async () => {
    const app = (s.app = await profileTab());
    const before = await pictureSource(app);
    await editPage(app);
    await app.screenshot('edit-profile');
    const page = app.page;

    await page.getByLabel('User name').fill('Edited Member');
    await page.getByLabel('Address').fill('No. 7, Inya Road');

    await page.getByRole('button', { name: 'Choose birthday' }).click();
    await page.locator('input[type="date"]').fill('1991-02-03');
    await page.getByRole('button', { name: 'OK' }).click();
    assert.equal(
      await page.getByLabel('Birthday', { exact: true }).first().inputValue(),
      '03 Feb, 1991',
    );

    await page.getByRole('button', { name: 'Gender' }).click();
    await page.getByRole('radio', { name: 'Female' }).click();

    await page.getByRole('button', { name: 'Take picture' }).click();
    await page.getByText('Choose photo from camera or gallery.').waitFor();
    await app.screenshot('picture-source-dialog');
    const png = redSquarePng();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    await app.byTestId('member-picture-picked').waitFor();

    await s.h.dev('DELETE', '/dev/requests');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Saved Successfully.').waitFor();
    await app.screenshot('saved-dialog');

    const [sent] = await editRequests();
    const body = JSON.parse(sent.body);
    const origin = s.h.url;
    assert.deepEqual(body, {
      ID: 42,
      UserName: 'Edited Member',
      Phoneno: '09 000 000 042',
      Photo: '',
      Address: 'No. 7, Inya Road',
      Email: 'test.member@example.com',
      Gender: 'Female',
      Township: 'Kamayut',
      Region: 'Yangon',
      IsDeleted: false,
      DOB: '1991-02-03T00:00:00.000',
      Image: `data:image/png;base64,${png.toString('base64')}`,
      PhotoUrl: `${origin}/images/avatar/1.svg`,
      Accesstime: '2023-07-01T12:00:00',
      UserAppID: 'TEST-APP-42',
      UserToken: 'test-push-token',
      FacebookID: null,
      GoogleID: null,
      FirebaseID: 'test-firebase-uid',
      AccountKitID: null,
    });

    await page.getByRole('button', { name: 'Ok' }).click();
    await app.byTestId('account-profile-screen').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="profile-name"]')?.textContent === 'Edited Member',
    );
    await page.waitForFunction(
      () =>
        !!document
          .querySelector('[data-testid="profile-screen"] img')
          ?.getAttribute('src')
          ?.includes('/images/uploads/'),
    );
    const after = await pictureSource(app);
    assert.notEqual(after, before);
    const served = await fetch(after!);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.ok(Buffer.from(await served.arrayBuffer()).equals(png));
  });

  it('an empty user name shows the toast and sends nothing', async () => {
    const app = (s.app = await profileTab());
    await editPage(app);
    await app.page.getByLabel('User name').fill('');
    await app.page.getByText('Please enter User name').waitFor();
    await s.h.dev('DELETE', '/dev/requests');
    await app.page.getByRole('button', { name: 'Save Changes' }).click();
    await app.page.getByText('Write something to edit profile').waitFor();
    assert.deepEqual(await editRequests(), []);
  });

  it('a save answered 500 shows no success dialog and keeps what was typed', async () => {
    const app = (s.app = await profileTab());
    await editPage(app);
    await s.h.fault({ path: 'mobileUser/editMember', status: 500 });
    await app.page.getByLabel('User name').fill('Kept Name');
    await app.page.getByRole('button', { name: 'Save Changes' }).click();
    await app.page.getByText('Could not save. Try again').waitFor();
    assert.equal((await editRequests()).length, 1);
    assert.equal(await app.page.getByText('Saved Successfully.').count(), 0);
    assert.equal(await app.page.getByLabel('User name').inputValue(), 'Kept Name');
    await app.page.getByRole('button', { name: 'Save Changes' }).click();
    await app.page.getByText('Saved Successfully.').waitFor();
  });

  it('after a failed save, leaving the page drops the edits: the form opens again as stored', async () => {
    const app = (s.app = await profileTab());
    await editPage(app);
    await s.h.fault({ path: 'mobileUser/editMember', status: 500 });
    await app.page.getByLabel('User name').fill('Unsaved Name');
    await app.page.getByLabel('Address').fill('Unsaved Address');
    await app.page.getByRole('button', { name: 'Save Changes' }).click();
    await app.page.getByText('Could not save. Try again').waitFor();
    await app.page.getByRole('button', { name: 'Back' }).click();
    await app.byTestId('profile-name').waitFor();
    assert.equal(await app.byTestId('profile-name').innerText(), 'Test Member');
    await editPage(app);
    assert.equal(await app.page.getByLabel('User name').inputValue(), 'Test Member');
    assert.notEqual(await app.page.getByLabel('Address').inputValue(), 'Unsaved Address');
  });

  it('a picture is read by its content: a cut one is refused with a word, a whole one under any name is taken', async () => {
    const app = (s.app = await profileTab());
    await editPage(app);
    const page = app.page;
    const png = redSquarePng(64, true);
    const cases: [string, { name: string; mimeType: string; buffer: Buffer }, boolean][] = [
      [
        'its first 40 bytes',
        { name: 'cut.png', mimeType: 'image/png', buffer: png.subarray(0, 40) },
        false,
      ],
      [
        'its first half',
        { name: 'half.png', mimeType: 'image/png', buffer: png.subarray(0, png.length >> 1) },
        false,
      ],
      [
        'the whole picture named p.txt',
        { name: 'p.txt', mimeType: 'text/plain', buffer: png },
        true,
      ],
    ];
    for (const [what, file, taken] of cases) {
      await page.getByRole('button', { name: 'Take picture' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Gallery' }).click();
      const fileChooser = await chooser;
      assert.equal(await fileChooser.element().getAttribute('accept'), 'image/*', 'accepted types');
      await fileChooser.setFiles(file);
      if (taken) {
        await app.byTestId('member-picture-picked').waitFor();
        continue;
      }
      await toastOnScreen(app.page, PICTURE_REFUSED, true);
      if (file.name === 'cut.png') await app.screenshot('picture-cut-refused');
      assert.equal(await app.byTestId('member-picture-picked').count(), 0, what);
      await toastOnScreen(app.page, PICTURE_REFUSED, false);
    }
    await s.h.dev('DELETE', '/dev/requests');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Saved Successfully.').waitFor();
    const [sent] = await editRequests();
    assert.equal(JSON.parse(sent.body).Image, `data:image/png;base64,${png.toString('base64')}`);
  });

  it('a file that is no picture is refused; a 12 MB photo goes out drawn smaller', async () => {
    const app = (s.app = await profileTab());
    await editPage(app);
    const page = app.page;
    async function pick(file: { name: string; mimeType: string; buffer: Buffer }) {
      await page.getByRole('button', { name: 'Take picture' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles(file);
    }
    await pick({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('plain text') });
    await toastOnScreen(app.page, PICTURE_REFUSED, true);
    assert.equal(await app.byTestId('member-picture-picked').count(), 0);
    await app.screenshot('picture-refused');

    const big = redSquarePng(2000, true);
    assert.ok(big.length > 11_000_000, 'the photo is about 12 MB');
    await pick({ name: 'big.png', mimeType: 'image/png', buffer: big });
    await app.byTestId('member-picture-picked').waitFor({ timeout: 30_000 });
    await s.h.dev('DELETE', '/dev/requests');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Saved Successfully.').waitFor({ timeout: 30_000 });
    const [sent] = await editRequests();
    assert.ok(sent.body.length < 2_000_000, `body of ${sent.body.length} characters`);
    const image = JSON.parse(sent.body).Image as string;
    assert.ok(image.startsWith('data:image/jpeg;base64,/9j/'), 'a JPEG data address');
  });
});
