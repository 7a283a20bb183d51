/*
 * Runs `profileEditProblem` over a table of edits to one stored profile. A row gives the fields
 * the customer changed, whether a picture was chosen and the translation key expected, with
 * undefined meaning the form may be sent.
 */
import { profileEditProblem } from './profileForm';

const profile = { fName: 'Sadia', email: 'sadia@example.com' };
/**
 * The name and e-mail equal the stored profile's, so a row that changes neither and picks no
 * picture ends at "nothing changed". The phone takes no part in that comparison, which is why the
 * phone rows also change the name.
 */
const unchanged = { firstName: 'Sadia', email: 'sadia@example.com', phone: '+8801700000000' };

describe('profileEditProblem', () => {
  it.each([
    // [what the customer did, the fields, a picture chosen, the problem]
    ['nothing', {}, false, 'change_something_to_update'],
    ['only blanks around the name', { firstName: '  Sadia ' }, false, 'change_something_to_update'],
    ['nothing but pick a picture', {}, true, undefined],
    ['a trailing blank after the e-mail', { email: 'sadia@example.com ' }, false, undefined],
    ['a new name', { firstName: 'Sadia R' }, false, undefined],
    ['a blank name', { firstName: '   ' }, false, 'enter_your_first_name'],
    ['an empty e-mail', { email: '' }, false, 'enter_email_address'],
    ['a blank e-mail with a picture', { email: ' ' }, true, 'enter_email_address'],
    ['an e-mail without a domain', { email: 'sadia@' }, false, 'enter_a_valid_email_address'],
    [
      'an e-mail with a one-letter ending',
      { email: 'a@b.c' },
      false,
      'enter_a_valid_email_address',
    ],
    [
      'an e-mail with a blank inside',
      { email: 'sa dia@x.com' },
      false,
      'enter_a_valid_email_address',
    ],
    ['a quoted e-mail', { email: '"sa dia"@x.com' }, false, undefined],
    ['an e-mail at an IPv4 address', { email: 'a@[10.0.0.1]' }, false, undefined],
    ['an empty phone', { firstName: 'New', phone: ' ' }, false, 'enter_phone_number'],
    [
      'a 5-character phone',
      { firstName: 'New', phone: '12345' },
      false,
      'enter_a_valid_phone_number',
    ],
    ['a 6-character phone', { firstName: 'New', phone: '123456' }, false, undefined],
    [
      'five characters inside blanks',
      { firstName: 'New', phone: ' 12345 ' },
      false,
      'enter_a_valid_phone_number',
    ],
    [
      'a blank name and a bad e-mail',
      { firstName: '', email: 'x' },
      false,
      'enter_your_first_name',
    ],
  ])('%s: %j', (_label, change, picture, problem) => {
    // Fields a row leaves out keep their valid values, so the expected key comes from the row's
    // own change. For example, " 12345 " has seven characters as typed but five once trimmed,
    // which the `<= 5` test refuses.
    expect(profileEditProblem(profile, { ...unchanged, ...change }, picture)).toBe(problem);
  });
});
