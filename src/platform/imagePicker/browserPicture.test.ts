/*
 * Checks how a picked picture is scaled, re-encoded and named, and that the original file is sent
 * when any step fails. A fake codec replaces the browser's decoder and canvas: it reports a chosen
 * size or failure, records each drawing and counts releases, so both the result and the clean-up
 * can be checked.
 */
import { shrinkPicture, type DecodedPicture, type PictureCodec } from './browserPicture';

/** A codec that reads every file as a picture of the given size and records what it drew. */
function fakeCodec(
  size: { width: number; height: number } | Error,
  encodedType: string | null = 'image/jpeg',
) {
  const drawn: { width: number; height: number; quality: number }[] = [];
  let released = 0;
  const codec: PictureCodec = {
    async decode() {
      // An Error given as the size makes `decode` reject, so no picture exists to be released.
      if (size instanceof Error) throw size;
      const picture: DecodedPicture = {
        ...size,
        async toJpeg(width, height, quality) {
          drawn.push({ width, height, quality });
          // The blob's text is the size asked for, which lets a test tell from the result which
          // drawing was returned.
          return encodedType === null
            ? null
            : new Blob([`${width}x${height}`], { type: encodedType });
        },
        release: () => {
          released += 1;
        },
      };
      return picture;
    },
  };
  // `released` is a function because the count changes later; a plain number would be copied as 0.
  return { codec, drawn, released: () => released };
}

const photo = new File(['original bytes'], 'holiday.photo.png', { type: 'image/png' });

describe('shrinkPicture', () => {
  it('draws a large photo at 1024 pixels on its longer side as a JPEG of quality 0.7', async () => {
    const { codec, drawn, released } = fakeCodec({ width: 2400, height: 1600 });
    const picked = await shrinkPicture(photo, codec);
    // The longer side goes from 2400 to 1024, so the other becomes 1600 × 1024 / 2400 = 682.67,
    // rounded to 683.
    expect(drawn).toEqual([{ width: 1024, height: 683, quality: 0.7 }]);
    // Only the part after the last dot is replaced, so the dot inside the name stays.
    expect(picked.name).toBe('holiday.photo.jpg');
    expect(picked.blob?.type).toBe('image/jpeg');
    expect(await picked.blob?.text()).toBe('1024x683');
    expect(picked.uri).toMatch(/^blob:/);
    expect(released()).toBe(1);
  });

  it('re-encodes a small picture at its own size', async () => {
    const { codec, drawn } = fakeCodec({ width: 640, height: 480 });
    const picked = await shrinkPicture(new File(['x'], 'me', { type: 'image/webp' }), codec);
    expect(drawn).toEqual([{ width: 640, height: 480, quality: 0.7 }]);
    expect(picked.name).toBe('me.jpg');
  });

  it.each([
    // [case, codec, pictures read and then freed]
    ['the browser cannot read', fakeCodec(new Error('undecodable')), 0],
    ['the browser draws no JPEG of', fakeCodec({ width: 2400, height: 1600 }, 'image/png'), 1],
    ['the canvas gives nothing for', fakeCodec({ width: 2400, height: 1600 }, null), 1],
  ])('sends the file as it is when %s it', async (_case, { codec, released }, freed) => {
    const picked = await shrinkPicture(photo, codec);
    // `toBe` asks for the very same File object, not a copy with equal bytes.
    expect(picked.blob).toBe(photo);
    expect(picked.name).toBe('holiday.photo.png');
    expect(picked.uri).toMatch(/^blob:/);
    // The release happens in a `finally`, so it also runs when the encoding fails after a
    // successful decode.
    expect(released()).toBe(freed);
  });
});
