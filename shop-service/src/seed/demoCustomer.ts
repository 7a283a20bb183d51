/*
 * Finds the demo customer by phone number and repairs the password, or inserts a new record, and
 * returns the id either way.
 */
import type { ShopContext } from '../context.ts';
import { hashPassword, verifyPassword } from '../customers/passwords.ts';
import { parsePhone } from '../customers/phone.ts';

/** Makes sure the demo customer from the settings exists and signs in with the configured password. */
export async function ensureDemoCustomer(ctx: ShopContext): Promise<number> {
  const { settings, customers } = ctx;
  const phone = parsePhone(settings.demoCountryCode, settings.demoPhone);
  if (!phone)
    throw new Error(`Invalid settings: DEMO_PHONE ${settings.demoPhone} is not a phone number`);
  const existing = customers.byPhone(phone.e164);
  if (existing) {
    // The password is hashed anew only when the stored hash no longer matches, so a repeated run
    // with the same settings writes nothing.
    if (!(await verifyPassword(settings.demoPassword, existing.password_hash))) {
      customers.updatePasswordHash(
        existing.id,
        await hashPassword(settings.demoPassword, settings.passwordCostLog2),
      );
    }
    return existing.id;
  }
  // Another customer may hold the plain address, for instance after the demo phone number was
  // changed. The number without its first character, the "+", then makes the address distinct.
  const email = customers.emailTaken('demo@velmora.shop')
    ? `demo+${phone.e164.slice(1)}@velmora.shop`
    : 'demo@velmora.shop';
  return customers.insert({
    fName: 'Amina',
    email,
    phone,
    passwordHash: await hashPassword(settings.demoPassword, settings.passwordCostLog2),
  });
}
