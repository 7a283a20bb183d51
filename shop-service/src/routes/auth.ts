import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ShopContext } from '../context.ts';
import { isEmail } from '../customers/email.ts';
import { hashCost, hashPassword, verifyPassword } from '../customers/passwords.ts';
import { parseLoginPhone, parsePhone } from '../customers/phone.ts';
import { ApiError } from '../http/errors.ts';
import { requiredText } from '../http/schemas.ts';
import { parseInput } from '../http/validation.ts';

export const MIN_PASSWORD_LENGTH = 8;

const countryCode = z
  .string()
  .trim()
  .regex(/^[1-9]\d{0,3}$/, 'must be the dialling code, digits only');
const phoneText = z.string().trim().min(1, 'is required').max(32, 'is too long');

const verificationBody = z.object({ country_code: countryCode, phone: phoneText });

const registerBody = z.object({
  f_name: requiredText(100),
  phone: phoneText,
  email: z.string().trim().refine(isEmail, 'must be a valid e-mail address'),
  password: z
    .string()
    .min(MIN_PASSWORD_LENGTH, `must be at least ${MIN_PASSWORD_LENGTH} characters`)
    .max(128, 'must be at most 128 characters'),
  sms_code: z
    .string()
    .trim()
    .regex(/^\d{6}$/, 'must be the 6-digit code from the SMS'),
  country_code: countryCode,
});

const loginBody = z.object({
  phone: phoneText,
  password: z.string().min(1, 'is required').max(128, 'must be at most 128 characters'),
});

function phoneOrFail(code: string, phone: string) {
  const parsed = parsePhone(code, phone);
  if (!parsed) throw ApiError.of(422, 'phone', 'Please enter a valid phone number.');
  return parsed;
}

const badCredentials = () => ApiError.of(401, 'auth-001', 'Invalid phone number or password.');

export function authRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.post('/api/v1/send_verification', async (request) => {
    const body = parseInput(verificationBody, request.body);
    const phone = phoneOrFail(body.country_code, body.phone);
    // Known and unknown numbers get the same answer: a code goes to whoever holds the phone.
    await ctx.codes.send(phone.e164);
    return { data: 'A verification code has been sent to your phone.' };
  });

  app.post('/api/v1/auth/register', async (request) => {
    const body = parseInput(registerBody, request.body);
    const phone = phoneOrFail(body.country_code, body.phone);
    const codeId = ctx.codes.check(phone.e164, body.sms_code);
    if (ctx.customers.byPhone(phone.e164)) {
      throw ApiError.of(403, 'phone', 'This phone number is already registered. Please sign in.');
    }
    if (ctx.customers.emailTaken(body.email)) {
      throw ApiError.of(403, 'email', 'This e-mail address is already in use.');
    }
    const passwordHash = await hashPassword(body.password, ctx.settings.passwordCostLog2);
    const customerId = ctx.db.transaction(() => {
      ctx.codes.consume(codeId);
      return ctx.customers.insert({ fName: body.f_name, email: body.email, phone, passwordHash });
    })();
    return { token: ctx.sessions.issue(customerId) };
  });

  app.post('/api/v1/auth/login', async (request) => {
    const body = parseInput(loginBody, request.body);
    const loginPhone = parseLoginPhone(body.phone);
    const throttleKey = loginPhone?.e164 ?? body.phone;
    if (ctx.signInThrottle.isBlocked(throttleKey)) {
      throw ApiError.of(
        429,
        'too_many_requests',
        'Too many failed sign-ins. Please wait a few minutes.',
      );
    }
    const candidates = loginPhone ? ctx.customers.matchingLogin(loginPhone) : [];
    let customer = null;
    for (const candidate of candidates) {
      if (await verifyPassword(body.password, candidate.password_hash)) {
        customer = candidate;
        break;
      }
    }
    if (candidates.length === 0) await verifyPassword(body.password, await ctx.decoyPasswordHash());
    if (!customer) {
      ctx.signInThrottle.recordFailure(throttleKey);
      throw badCredentials();
    }
    ctx.signInThrottle.clear(throttleKey);
    if ((hashCost(customer.password_hash) ?? 0) < ctx.settings.passwordCostLog2) {
      ctx.customers.updatePasswordHash(
        customer.id,
        await hashPassword(body.password, ctx.settings.passwordCostLog2),
      );
    }
    return { token: ctx.sessions.issue(customer.id) };
  });
}
