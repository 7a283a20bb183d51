/*
 * Sends profile updates to a started service and checks what the profile, the upload folder and
 * the picture's address show afterwards. The first suite shares one service and one customer, so
 * its tests depend on their order: later ones expect the picture and e-mail that earlier ones
 * left. In the second suite each test starts its own service, because it looks at the whole upload
 * folder or starts again on the same one. Forms are built by hand as bytes, which lets a test send
 * broken ones too.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { MAX_PICTURE_PIXELS, MAX_PICTURE_SIDE } from '../src/customers/profilePictures.ts';
import { encodePng } from '../src/pictures/png.ts';
import {
  bearer,
  json,
  registerCustomer,
  startService,
  type NewCustomer,
  type TestService,
} from './helpers.ts';

/**
 * The tests look at the first error's code, which names the field at fault, or is 'multipart' when
 * the form as a whole could not be read.
 */
type Errors = { errors: { code: string; message: string }[] };

/**
 * One field of the form. A filename makes it a file part; without one, or with an empty one, it is
 * sent as a text field.
 */
interface Part {
  name: string;
  value: string | Buffer;
  filename?: string;
}

/** A multipart body shaped like the app's upload: text fields and an octet-stream file part. */
function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  // The boundary must not occur inside a value, or the form would split there. In the body two
  // dashes go before it, which the header leaves out.
  const boundary = '----velmora-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = part.filename
      ? `form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: application/octet-stream`
      : `form-data; name="${part.name}"`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n\r\n`));
    // Buffers go in byte for byte, since passing picture bytes through a string would damage them.
    chunks.push(Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value));
    chunks.push(Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the form; without them a reader must take it
  // as cut short.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Two by two pixels of three bytes make 12 bytes, all 200. With one value everywhere, a stored
 * copy can be checked without knowing its row layout.
 */
const tinyPng = encodePng(2, 2, new Uint8Array(12).fill(200));

describe('profile update', () => {
  let service: TestService;
  let customer: NewCustomer;
  before(async () => {
    service = await startService({ publicUrl: 'http://shop.test:8080' });
    // The customer is registered once for the suite; the tests below change this same profile in
    // turn.
    customer = await registerCustomer(service, { email: 'before@example.com' });
  });
  after(() => service.app.close());

  // The default token is read at each call, so this works once the before hook has registered the
  // customer.
  const update = (parts: Part[], token = customer.token) => {
    const body = multipart(parts);
    return service.app.inject({
      method: 'POST',
      url: '/api/v1/customer/update-profile',
      headers: { ...body.headers, ...bearer(token) },
      payload: body.payload,
    });
  };
  // Reads the profile through the API, so the checks see what a client would see after the update.
  const info = async () =>
    json<{ f_name: string; email: string; image: string | null }>(
      await service.app.inject({
        method: 'GET',
        url: '/api/v1/customer/info',
        headers: bearer(customer.token),
      }),
    );

  it('changes name and e-mail and stores the picture under the configured folder', async () => {
    const response = await update([
      { name: 'f_name', value: 'Sadia' },
      { name: 'email', value: 'after@example.com' },
      { name: 'image', value: tinyPng, filename: 'IMG_0042.jpg' },
    ]);
    assert.equal(response.statusCode, 200);
    assert.equal(typeof json(response).message, 'string');
    const profile = await info();
    assert.equal(profile.f_name, 'Sadia');
    assert.equal(profile.email, 'after@example.com');
    // The upload was called IMG_0042.jpg but holds PNG bytes: the stored name must end in .png and
    // keep nothing of the sent name. It is the customer's id, a dash and 16 URL-safe characters.
    assert.match(
      profile.image ?? '',
      new RegExp(`^${customer.id}-[A-Za-z0-9_-]{16}\\.png$`),
      'named by the service, typed by its bytes',
    );

    // The address is put together as a client does it, from the configured base and the file name
    // in the profile.
    const config = json<{ base_urls: { customer_image_url: string } }>(
      await service.app.inject({
        method: 'GET',
        url: '/api/v1/config',
      }),
    );
    const pictureUrl = new URL(`${config.base_urls.customer_image_url}/${profile.image}`);
    assert.equal(pictureUrl.origin, 'http://shop.test:8080');
    // An injected request goes to the service whatever the host, so the origin is checked apart
    // and just the path is used here.
    const picture = await service.app.inject({ method: 'GET', url: pictureUrl.pathname });
    assert.equal(picture.statusCode, 200);
    // The format 'raw' describes the decoded output, not the stored file; the size and the pixel
    // values are what tell about the picture.
    const stored = await sharp(picture.rawPayload).raw().toBuffer({ resolveWithObject: true });
    assert.deepEqual([stored.info.format, stored.info.width, stored.info.height], ['raw', 2, 2]);
    assert.ok(
      stored.data.every((value) => value === 200),
      'the same pixels, encoded again',
    );
  });

  it('replaces the earlier picture and keeps it when none is sent', async () => {
    // Needs the picture stored by the test above. The name hides the before hook inside this test.
    const before = (await info()).image;
    await update([
      { name: 'f_name', value: 'Sadia' },
      { name: 'email', value: 'after@example.com' },
      { name: 'image', value: tinyPng, filename: 'second.png' },
    ]);
    const replaced = (await info()).image;
    assert.notEqual(replaced, before);
    const folder = path.join(service.settings.uploadDir, 'customer');
    // One customer has uploaded so far, so the listing must hold the new file alone: the old
    // picture is gone and no partial file remains.
    assert.deepEqual(readdirSync(folder), [replaced]);

    // A form without an image part means the picture stays as it is, not that it is removed.
    await update([
      { name: 'f_name', value: 'Sadia R' },
      { name: 'email', value: 'after@example.com' },
    ]);
    assert.equal((await info()).image, replaced);
    assert.ok(existsSync(path.join(folder, replaced ?? '')));
  });

  it('refuses files that are not pictures, a second file, a taken e-mail and bad fields', async () => {
    await registerCustomer(service, { email: 'someone@example.com' });
    // Each case gives the form, the status and the code of the first error. Names ending in .png
    // do not help a script or an empty file, and a picture in a field other than 'image' is
    // refused under that field's name. The e-mail in capitals still counts as the one registered
    // above, so case does not matter there.
    const cases: [Part[], number, string][] = [
      [
        [
          { name: 'f_name', value: 'A' },
          { name: 'email', value: 'a@example.com' },
          { name: 'image', value: Buffer.from('#!/bin/sh'), filename: 'x.png' },
        ],
        422,
        'image',
      ],
      [
        [
          { name: 'f_name', value: 'A' },
          { name: 'email', value: 'a@example.com' },
          { name: 'image', value: Buffer.alloc(0), filename: 'x.png' },
        ],
        422,
        'image',
      ],
      [
        [
          { name: 'f_name', value: 'A' },
          { name: 'email', value: 'a@example.com' },
          { name: 'avatar', value: tinyPng, filename: 'x.png' },
        ],
        422,
        'avatar',
      ],
      [
        [
          { name: 'f_name', value: 'A' },
          { name: 'email', value: 'SOMEONE@example.com' },
        ],
        403,
        'email',
      ],
      [
        [
          { name: 'f_name', value: '' },
          { name: 'email', value: 'a@example.com' },
        ],
        422,
        'f_name',
      ],
      [
        [
          { name: 'f_name', value: 'A' },
          { name: 'email', value: 'nope' },
        ],
        422,
        'email',
      ],
      [
        [
          { name: 'f_name', value: 'x'.repeat(5000) },
          { name: 'email', value: 'a@example.com' },
        ],
        422,
        'f_name',
      ],
    ];
    for (const [parts, status, code] of cases) {
      const response = await update(parts);
      assert.equal(response.statusCode, status, code);
      assert.equal(json<Errors>(response).errors[0]?.code, code);
    }
    // Two files under one name, and no text fields: any status from 400 to 499 will do, as long as
    // the answer carries a list of errors.
    const twoFiles = await update([
      { name: 'image', value: tinyPng, filename: 'a.png' },
      { name: 'image', value: tinyPng, filename: 'b.png' },
    ]);
    assert.ok(twoFiles.statusCode >= 400 && twoFiles.statusCode < 500);
    assert.ok(Array.isArray(json<Errors>(twoFiles).errors));
    assert.equal((await info()).email, 'after@example.com');
  });

  it('answers a form it cannot read with 400 and changes nothing', async () => {
    const whole = multipart([
      { name: 'f_name', value: 'Broken' },
      { name: 'email', value: 'broken@example.com' },
      { name: 'image', value: tinyPng, filename: 'a.png' },
    ]);
    const contentType = whole.headers['content-type'] ?? '';
    // The closing boundary line takes 31 bytes and the line break before it 2, so cutting off 60
    // also removes the last 27 bytes of the picture.
    const cases: [string, string, Buffer | string][] = [
      ['cut short in the file', contentType, whole.payload.subarray(0, whole.payload.length - 60)],
      ['no boundary', 'multipart/form-data', whole.payload],
      ['a boundary the body never names', `${contentType}-other`, whole.payload],
      ['not a form at all', contentType, 'just some text'],
    ];
    // Sent directly, because the update helper would put its own matching content type on the
    // form.
    for (const [name, type, payload] of cases) {
      const response = await service.app.inject({
        method: 'POST',
        url: '/api/v1/customer/update-profile',
        headers: { ...bearer(customer.token), 'content-type': type },
        payload,
      });
      assert.equal(response.statusCode, 400, name);
      assert.equal(json<Errors>(response).errors[0]?.code, 'multipart', name);
    }
    // In the form cut short, the name and e-mail arrive whole before the file breaks off. Saving
    // fields while reading would leave this address behind.
    assert.notEqual((await info()).email, 'broken@example.com');
  });

  it('is the only route that reads a form; others answer one as a body they were not sent', async () => {
    const form = multipart([{ name: 'f_name', value: 'Elsewhere' }]);
    // With a login, or where none is needed, the form is refused as a body with 422. Placing an
    // order without a token gives 401 instead, so the login is judged before the body.
    const cases: [string, string, Record<string, string>, number][] = [
      ['POST', '/api/v1/customer/order/place', bearer(customer.token), 422],
      ['POST', '/api/v1/customer/address/add', bearer(customer.token), 422],
      ['POST', '/api/v1/auth/login', {}, 422],
      ['POST', '/api/v1/customer/order/place', {}, 401],
    ];
    for (const [method, url, headers, status] of cases) {
      const response = await service.app.inject({
        method: method as 'POST',
        url,
        headers: { ...headers, ...form.headers },
        payload: form.payload,
      });
      assert.equal(response.statusCode, status, url);
      assert.ok(Array.isArray(json<Errors>(response).errors), url);
    }
    assert.notEqual((await info()).f_name, 'Elsewhere');
  });

  it('also takes the text fields as JSON, as the web app may send them', async () => {
    const response = await service.app.inject({
      method: 'POST',
      url: '/api/v1/customer/update-profile',
      headers: bearer(customer.token),
      payload: { f_name: 'Sadia', email: 'json@example.com' },
    });
    assert.equal(response.statusCode, 200);
    assert.equal((await info()).email, 'json@example.com');
  });
});

describe('stored pictures', () => {
  // The e-mail carries the customer's id, so customers on one service do not clash over it. The
  // file name has no extension, which leaves the bytes alone to tell the kind of picture.
  const upload = (service: TestService, who: NewCustomer, picture: Buffer) => {
    const body = multipart([
      { name: 'f_name', value: 'Sadia' },
      { name: 'email', value: `pictures${who.id}@example.com` },
      { name: 'image', value: picture, filename: 'photo' },
    ]);
    return service.app.inject({
      method: 'POST',
      url: '/api/v1/customer/update-profile',
      headers: { ...body.headers, ...bearer(who.token) },
      payload: body.payload,
    });
  };
  const profileImage = async (service: TestService, who: NewCustomer) =>
    json<{ image: string | null }>(
      await service.app.inject({
        method: 'GET',
        url: '/api/v1/customer/info',
        headers: bearer(who.token),
      }),
    ).image;

  it('are encoded again from their pixels, without metadata or bytes around the picture', async () => {
    const service = await startService();
    try {
      const customer = await registerCustomer(service);
      const folder = path.join(service.settings.uploadDir, 'customer');
      // The first two begin as pictures do and the third is a real JPEG stopped after 200 bytes. A
      // look at the first bytes would accept them; they must fail when decoded.
      const polyglots: [string, Buffer][] = [
        ['a GIF header before a page', Buffer.from('GIF89a<html><script>alert(1)</script></html>')],
        [
          'a PNG signature before a script',
          Buffer.concat([tinyPng.subarray(0, 8), Buffer.from('<script>')]),
        ],
        [
          'a cut-off JPEG',
          (
            await sharp({ create: { width: 64, height: 64, channels: 3, background: '#c33' } })
              .jpeg()
              .toBuffer()
          ).subarray(0, 200),
        ],
      ];
      for (const [name, bytes] of polyglots) {
        const response = await upload(service, customer, bytes);
        assert.equal(response.statusCode, 422, name);
        assert.equal(json<Errors>(response).errors[0]?.code, 'image', name);
      }
      // Listing a missing folder would throw, so this also needs the service to have created the
      // folder before any picture is stored.
      assert.deepEqual(readdirSync(folder), [], 'nothing stored for a refused file');
      assert.equal(await profileImage(service, customer), null);

      const photo = await sharp({
        create: { width: 3000, height: 2000, channels: 3, background: '#3a7' },
      })
        .withExif({ IFD0: { Artist: 'Sadia', ImageDescription: 'home, 23.81N 90.41E' } })
        .jpeg()
        .toBuffer();
      // Without this, the check below for missing metadata could pass just because the photo never
      // had any.
      assert.ok((await sharp(photo).metadata()).exif, 'the fixture carries metadata');
      // Bytes after the picture's end survive neither.
      const trailed = Buffer.concat([photo, Buffer.from('<html><script>alert(1)</script>')]);
      assert.equal((await upload(service, customer, trailed)).statusCode, 200);
      const name = (await profileImage(service, customer)) ?? '';
      assert.match(name, /\.jpg$/);
      const stored = readFileSync(path.join(folder, name));
      const meta = await sharp(stored).metadata();
      // With a longest side of 1024, 3000 × 2000 shrinks to 1024 × 682.67, rounded to 683.
      assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', MAX_PICTURE_SIDE, 683]);
      assert.equal(meta.exif, undefined, 'no metadata kept');
      assert.equal(meta.icc, undefined);
      assert.ok(!stored.includes('<script>'));
    } finally {
      // Closed even when a check fails, so that no running service is left over for the rest of
      // the run.
      await service.app.close();
    }
  });

  it('may have 40 megapixels, and not one pixel more', async () => {
    const service = await startService();
    try {
      const customer = await registerCustomer(service);
      // 40,000,001 is 53 × 754,717: the smallest picture over the limit.
      const sizes: [number, number, number][] = [
        [8000, 5000, 200],
        [754_717, 53, 422],
      ];
      // The first size is exactly 40,000,000 pixels and must pass, so the limit itself is allowed.
      for (const [width, height, status] of sizes) {
        const picture = await sharp({
          create: { width, height, channels: 3, background: '#3a7' },
        })
          .png()
          .toBuffer();
        const response = await upload(service, customer, picture);
        const pixels = width * height;
        assert.equal(response.statusCode, status, `${pixels} pixels`);
        if (pixels > MAX_PICTURE_PIXELS) {
          assert.equal(json<Errors>(response).errors[0]?.code, 'image');
        } else {
          const name = (await profileImage(service, customer)) ?? '';
          const folder = path.join(service.settings.uploadDir, 'customer');
          const meta = await sharp(readFileSync(path.join(folder, name))).metadata();
          // The shape is kept: 5000 / 8000 of 1024 is 640.
          assert.deepEqual([meta.width, meta.height], [MAX_PICTURE_SIDE, 640]);
        }
      }
      // The sizes above are worked out by hand for this limit, so whoever changes it must choose
      // new ones.
      assert.equal(MAX_PICTURE_PIXELS, 40_000_000);
    } finally {
      await service.app.close();
    }
  });

  it('leave nothing behind from a write a crash cut off, at the next start', async () => {
    const scratch = mkdtempSync(path.join(tmpdir(), 'velmora-strays-'));
    // Both starts use these settings. The database is a file here, so the customer and the
    // picture's name outlive the first service.
    const settings = {
      database: path.join(scratch, 'shop.sqlite'),
      uploadDir: path.join(scratch, 'uploads'),
    };
    const first = await startService(settings);
    const customer = await registerCustomer(first);
    assert.equal((await upload(first, customer, tinyPng)).statusCode, 200);
    const kept = (await profileImage(first, customer)) ?? '';
    // The first service must be closed before the stray files are written, so that clearing them
    // falls to the second start.
    await first.app.close();

    const folder = path.join(settings.uploadDir, 'customer');
    // What a kill during an upload leaves: the file being written, or a stored file no profile names.
    writeFileSync(path.join(folder, '.partial-AAAAAAAAAAAA'), tinyPng.subarray(0, 5));
    // This name has the shape of a stored picture, so it can be told from a kept one only by
    // asking which names the profiles hold.
    writeFileSync(path.join(folder, `${customer.id}-BBBBBBBBBBBBBBBB.png`), '');
    // A file that does not follow the service's naming must survive the clearing.
    writeFileSync(path.join(folder, 'notes.txt'), 'not ours');
    const second = await startService(settings);
    try {
      // Read as soon as the start has finished, so the clearing must be done by then. Both lists
      // are sorted because the kept name is random.
      assert.deepEqual(readdirSync(folder).sort(), [kept, 'notes.txt'].sort());
      assert.equal(await profileImage(second, customer), kept);
    } finally {
      await second.app.close();
    }
  });
});
