import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { ShopContext } from '../context.ts';
import type { Customer } from '../customers/customerStore.ts';
import { isEmail } from '../customers/email.ts';
import { hashCost } from '../customers/passwords.ts';
import { parseLoginPhone, parsePhone, type LoginPhone } from '../customers/phone.ts';
import { clientGoneSignal } from '../http/clientGone.ts';
import { ApiError } from '../http/errors.ts';
import { isPlainText, requiredText } from '../http/schemas.ts';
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
  email: z
    .string()
    .trim()
    .refine((value) => isEmail(value) && isPlainText(value), 'must be a valid e-mail address'),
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

function refuseTaken(ctx: ShopContext, e164: string, email: string): void {
  if (ctx.customers.byPhone(e164)) {
    throw ApiError.of(403, 'phone', 'This phone number is already registered. Please sign in.');
  }
  if (ctx.customers.emailTaken(email)) {
    throw ApiError.of(403, 'email', 'This e-mail address is already in use.');
  }
}

const badCredentials = () => ApiError.of(401, 'auth-001', 'Invalid phone number or password.');

/** Refuses a client over its sign-in and registration attempts before its body is even read. */
function limitAttempts(ctx: ShopContext) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const wait = ctx.authAttempts.hit(request.ip);
    if (wait === 0) return;
    reply.header('retry-after', String(wait));
    throw ApiError.of(429, 'too_many_requests', 'Too many attempts. Please wait a minute.');
  };
}

const busy = () => ApiError.of(503, 'busy', 'The service is busy. Please try again in a moment.');

/**
 * Refuses at once, before any database work, when no hashing slot is free: under a flood most
 * requests end here, so they must cost the event loop as little as possible.
 */
function refuseWhenBusy(ctx: ShopContext, reply: FastifyReply): void {
  if (ctx.hashing.busy < ctx.hashing.size) return;
  reply.header('retry-after', '1');
  throw busy();
}

/** Runs password hashing in one of the service's few slots, or refuses at once. */
async function hashed<T>(
  ctx: ShopContext,
  request: FastifyRequest,
  reply: FastifyReply,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const signal = clientGoneSignal(request, reply);
  const outcome = await ctx.hashing.run(signal, () => work(signal));
  if (outcome === 'busy' || outcome === 'gone') {
    // Nobody reads the answer to a client that has gone; a busy service asks for a retry.
    reply.header('retry-after', '1');
    throw busy();
  }
  return outcome;
}

/**
 * The numbers a failed sign-in counts against: the typed number in international form (a number
 * typed without a country code is taken as one of the shop's own country) and every customer it
 * may stand for, so each way of typing one number shares its limit.
 */
function signInKeys(
  typed: string,
  phone: LoginPhone | null,
  candidates: readonly Customer[],
  homeCountryCode: string,
): string[] {
  if (!phone) return [typed];
  const own = phone.nationals.length > 0 ? parsePhone(homeCountryCode, typed)?.e164 : phone.e164;
  return [...new Set([own ?? phone.e164, ...candidates.map((candidate) => candidate.e164)])];
}

export function authRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.post('/api/v1/send_verification', async (request, reply) => {
    const body = parseInput(verificationBody, request.body);
    const phone = phoneOrFail(body.country_code, body.phone);
    const refused = ctx.smsLimits.admit(request.ip);
    if (refused) {
      reply.header('retry-after', String(refused.retryAfter));
      if (refused.scope === 'service') {
        request.log.warn('the hourly SMS budget is spent');
        throw ApiError.of(
          429,
          'too_many_requests',
          'Too many codes are being sent right now. Please try again later.',
        );
      }
      throw ApiError.of(
        429,
        'too_many_requests',
        'Too many codes were requested from this device. Please try again later.',
      );
    }
    // Known and unknown numbers get the same answer: a code goes to whoever holds the phone.
    await ctx.codes.send(phone.e164);
    return { data: 'A verification code has been sent to your phone.' };
  });

  app.post('/api/v1/auth/register', { onRequest: limitAttempts(ctx) }, async (request, reply) => {
    const body = parseInput(registerBody, request.body);
    const phone = phoneOrFail(body.country_code, body.phone);
    const codeId = ctx.codes.check(phone.e164, body.sms_code);
    refuseTaken(ctx, phone.e164, body.email);
    const passwordHash = await hashed(ctx, request, reply, () =>
      ctx.passwords.hash(body.password, ctx.settings.passwordCostLog2),
    );
    const customerId = ctx.db.transaction(() => {
      // Another sign-up with this phone or e-mail may have finished while this one was hashing.
      refuseTaken(ctx, phone.e164, body.email);
      ctx.codes.consume(codeId);
      return ctx.customers.insert({ fName: body.f_name, email: body.email, phone, passwordHash });
    })();
    return { token: ctx.sessions.issue(customerId) };
  });

  app.post('/api/v1/auth/login', { onRequest: limitAttempts(ctx) }, async (request, reply) => {
    const body = parseInput(loginBody, request.body);
    refuseWhenBusy(ctx, reply);
    const loginPhone = parseLoginPhone(body.phone);
    const candidates = loginPhone ? ctx.customers.matchingLogin(loginPhone) : [];
    const throttleKeys = signInKeys(
      body.phone,
      loginPhone,
      candidates,
      ctx.settings.homeCountryCode,
    );
    if (throttleKeys.some((key) => ctx.signInThrottle.isBlocked(key))) {
      throw ApiError.of(
        429,
        'too_many_requests',
        'Too many failed sign-ins. Please wait a few minutes.',
      );
    }
    const customer = await hashed(ctx, request, reply, async (signal) => {
      for (const candidate of candidates) {
        if (signal.aborted) return null;
        if (await ctx.passwords.verify(body.password, candidate.password_hash)) return candidate;
      }
      if (candidates.length === 0)
        await ctx.passwords.verify(body.password, await ctx.decoyPasswordHash());
      return null;
    });
    if (!customer) {
      for (const key of throttleKeys) ctx.signInThrottle.recordFailure(key);
      throw badCredentials();
    }
    for (const key of throttleKeys) ctx.signInThrottle.clear(key);
    if ((hashCost(customer.password_hash) ?? 0) < ctx.settings.passwordCostLog2) {
      // Renewing a stale hash is worth a free slot, never a refused sign-in.
      const renewed = await ctx.hashing.run(clientGoneSignal(request, reply), () =>
        ctx.passwords.hash(body.password, ctx.settings.passwordCostLog2),
      );
      if (renewed !== 'busy' && renewed !== 'gone')
        ctx.customers.updatePasswordHash(customer.id, renewed);
    }
    return { token: ctx.sessions.issue(customer.id) };
  });
}
