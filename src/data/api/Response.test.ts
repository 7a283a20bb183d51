import { firstErrorCode, firstErrorMessage } from './Response';

describe("a refusal's first error", () => {
  const zone = { code: 'zone', message: 'Sorry, we do not deliver here.' };
  it.each([
    [
      'the first of several',
      { errors: [zone, { code: 'x', message: 'Other' }] },
      zone.message,
      'zone',
    ],
    [
      'the first when a later one is broken',
      { errors: [zone, { message: 5 }, 'x'] },
      zone.message,
      'zone',
    ],
    ['a message without a code', { errors: [{ message: 'Too big' }] }, 'Too big', undefined],
    [
      'a message whose code is no text',
      { errors: [{ code: 7, message: 'Too big' }] },
      'Too big',
      undefined,
    ],
    [
      'a code whose message is no text',
      { errors: [{ code: 'auth', message: null }] },
      undefined,
      'auth',
    ],
    ['an empty list', { errors: [] }, undefined, undefined],
    ['a first entry that is no record', { errors: ['Too big', zone] }, undefined, undefined],
    ['"errors" that is no list', { errors: zone }, undefined, undefined],
    ['a body that is a list', [zone], undefined, undefined],
    ['no body', undefined, undefined, undefined],
  ])('reads %s', (_case, body, message, code) => {
    expect([firstErrorMessage(body), firstErrorCode(body)]).toEqual([message, code]);
  });
});
