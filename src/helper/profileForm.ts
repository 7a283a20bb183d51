import { isValidEmail } from './authForms';

export interface ProfileFields {
  firstName: string;
  email: string;
  phone: string;
}

/**
 * The translation key of the profile editor's first problem, or undefined when the form may be
 * sent. `typed` holds the texts as typed: the "nothing changed" test compares the e-mail as typed,
 * every other check the trimmed texts.
 */
export function profileEditProblem(
  profile: { fName: string; email: string },
  typed: ProfileFields,
  pictureChosen: boolean,
): string | undefined {
  const name = typed.firstName.trim();
  const email = typed.email.trim();
  const phone = typed.phone.trim();
  if (profile.fName === name && profile.email === typed.email && !pictureChosen) {
    return 'change_something_to_update';
  }
  if (name === '') return 'enter_your_first_name';
  if (email === '') return 'enter_email_address';
  if (!isValidEmail(email)) return 'enter_a_valid_email_address';
  if (phone === '') return 'enter_phone_number';
  if (phone.length <= 5) return 'enter_a_valid_phone_number';
  return undefined;
}
