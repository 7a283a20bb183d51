import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { ShopContext } from '../context.ts';
import type { Customer } from '../customers/customerStore.ts';
import { isEmail } from '../customers/email.ts';
import {
  reencodePicture,
  UnreadablePicture,
  type ProfilePictures,
} from '../customers/profilePictures.ts';
import { customerOf, signedIn } from '../http/auth.ts';
import { ApiError, unauthorized } from '../http/errors.ts';
import { isPlainText, methodOverride, requiredText } from '../http/schemas.ts';
import { parseInput } from '../http/validation.ts';
import { DAY } from '../time.ts';

const profileFields = z.object({
  f_name: requiredText(100),
  email: z
    .string()
    .trim()
    .refine((value) => isEmail(value) && isPlainText(value), 'must be a valid e-mail address'),
});

const deviceTokenBody = z.object({
  _method: methodOverride,
  cm_firebase_token: z.string().max(4096, 'is too long').nullable(),
});

/**
 * The password field is sent as a fixed null; the stored hash is not copied. Membership counts
 * full days and stays at 0 or above: one and a half days gives 1, and a creation time ahead of now
 * gives 0.
 */
export function customerJson(customer: Customer, orderCount: number, now: number) {
  return {
    id: customer.id,
    f_name: customer.f_name,
    email: customer.email,
    image: customer.image,
    phone: customer.e164,
    password: null,
    order_count: orderCount,
    member_since_days: Math.max(0, Math.floor((now - customer.created_at) / DAY)),
  };
}

/**
 * A null picture means no file was sent and the stored image stays. An empty buffer means a file
 * part without content, which the update route refuses.
 */
interface ProfileUpload {
  fields: Record<string, string>;
  picture: Buffer | null;
}

/** Reads the profile form: text fields and at most one file part named "image". */
async function readProfileForm(request: FastifyRequest): Promise<ProfileUpload> {
  // A body that is not multipart supplies the fields as it stands. The cast checks nothing, so the
  // values count as unverified until parseInput has run; a missing body becomes an empty object
  // and fails there on the required fields.
  if (!request.isMultipart()) {
    const body = request.body;
    return {
      fields: typeof body === 'object' && body !== null ? (body as Record<string, string>) : {},
      picture: null,
    };
  }
  try {
    // The await matters: returning the bare promise would let its rejection pass by the catch
    // below.
    return await readMultipart(request);
  } catch (error) {
    // The form parser throws plain errors for a body it cannot read (no boundary, cut short);
    // those are the client's fault. Errors with a status of their own (too large) keep it.
    if (error instanceof ApiError || hasStatusCode(error)) throw error;
    throw ApiError.of(400, 'multipart', 'The form data could not be read.');
  }
}

function hasStatusCode(error: unknown): boolean {
  return (
    error instanceof Error && typeof (error as { statusCode?: unknown }).statusCode === 'number'
  );
}

async function readMultipart(request: FastifyRequest): Promise<ProfileUpload> {
  const fields: Record<string, string> = {};
  let picture: Buffer | null = null;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const file = part as MultipartFile;
      // Parts come one after another from a single stream, so a file has to be read through before
      // the loop can reach the next part.
      const bytes = await file.toBuffer();
      if (file.fieldname !== 'image')
        throw ApiError.of(422, file.fieldname, 'Only the file "image" is accepted.');
      picture = bytes;
    } else {
      const field = part as MultipartValue;
      // A value cut off at the parser's limit is refused, as it would otherwise be saved shortened
      // without notice.
      if (field.valueTruncated)
        throw ApiError.of(422, field.fieldname, `${field.fieldname}: is too long`);
      fields[field.fieldname] = typeof field.value === 'string' ? field.value : String(field.value);
    }
  }
  return { fields, picture };
}

export function deviceTokenRoute(app: FastifyInstance, ctx: ShopContext): void {
  // Signed in or not: a signed-out device is registered without a customer.
  app.post('/api/v1/customer/cm-firebase-token', async (request) => {
    // Null and undefined differ here: null is refused as unauthorized, while undefined is a
    // signed-out device, which goes on and is registered with a null customer id.
    const customer = customerOf(request, ctx.sessions);
    if (customer === null) throw unauthorized();
    const { cm_firebase_token: token } = parseInput(deviceTokenBody, request.body);
    // The app sends null without permission and "@" when the messaging service failed.
    if (token !== null && token.trim() !== '' && token !== '@') {
      ctx.deviceTokens.register(token, customer?.id ?? null);
    }
    // A token that was skipped gets this same answer, so the app need not treat it as a failure.
    return { message: 'Device token updated.' };
  });
}

export function customerRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.get('/api/v1/customer/info', async (request) => {
    const customer = signedIn(request);
    return customerJson(customer, ctx.customers.orderCount(customer.id), ctx.clock.now());
  });
}

/** The profile's update, a form with a picture: `app` must read forms with files (multipart). */
export function profileUpdateRoute(
  app: FastifyInstance,
  ctx: ShopContext,
  pictures: ProfilePictures,
): void {
  app.post('/api/v1/customer/update-profile', async (request) => {
    const customer = signedIn(request);
    const form = await readProfileForm(request);
    const fields = parseInput(profileFields, form.fields);
    refuseTakenEmail(ctx, fields.email, customer.id);
    let saved: string | null = null;
    if (form.picture !== null) {
      if (form.picture.length === 0) throw ApiError.of(422, 'image', 'image: the file is empty');
      const picture = await readablePicture(form.picture);
      saved = pictures.save(customer.id, picture.bytes, picture.ext);
    }
    let previous: string | null;
    try {
      // Read again after the re-encoding: another update may have changed the profile meanwhile.
      refuseTakenEmail(ctx, fields.email, customer.id);
      previous = ctx.customers.byId(customer.id)?.image ?? null;
      ctx.customers.updateProfile(customer.id, fields.f_name, fields.email, saved ?? previous);
    } catch (error) {
      pictures.remove(saved);
      throw error;
    }
    if (saved !== null) pictures.remove(previous);
    return { message: 'Profile updated successfully.' };
  });
}

function refuseTakenEmail(ctx: ShopContext, email: string, customerId: number): void {
  if (ctx.customers.emailTaken(email, customerId)) {
    throw ApiError.of(403, 'email', 'This e-mail address is already in use.');
  }
}

/** The upload decoded and encoded again, or a 422 when it is no picture this service reads. */
async function readablePicture(bytes: Buffer): Promise<{ bytes: Buffer; ext: string }> {
  try {
    return await reencodePicture(bytes);
  } catch (error) {
    // Only an unreadable picture is put down to the upload. Other failures pass through unchanged,
    // so a fault of the service is not reported as a bad file.
    if (!(error instanceof UnreadablePicture)) throw error;
    throw ApiError.of(422, 'image', 'image: must be a PNG, JPEG, GIF or WebP picture');
  }
}
