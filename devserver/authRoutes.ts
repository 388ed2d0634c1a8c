// Sign-in, signup and the signed-in user's own record.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type Ctx, HttpError, bearerToken, body, currentUser, isIndianMobile, origin, text, tooManyRequests, validationError } from './context';
import { nowTimestamp } from './dates';
import type { AuthResult } from '../src/service/records';

import { logLine } from './logLine';
import { nameProblem } from './rules';
import { type Sent, type Wire, userOut } from './serialize';
import type { Role, UserRow } from './store';
import { AVATAR_KINDS, deleteStoredFile, receiveUpload } from './uploads';

const OTP_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong codes a sent OTP survives; the last one spends it and a new one must be sent. */
export const MAX_OTP_ATTEMPTS = 5;
const SIGNUP_TOKEN_LIFETIME_MS = 30 * 60 * 1000;
const LANGUAGES = ['en', 'hi', 'mr'] as const;

function newSecret(): string {
  return randomBytes(32).toString('hex');
}

/** A development Google ID token: "dev:<email>:<name>". */
export function parseDevGoogleToken(token: unknown): { email: string; name: string } | null {
  if (typeof token !== 'string') return null;
  const match = /^dev:([^:\s@]+@[^:\s@]+\.[^:\s@]+):(.*)$/.exec(token.trim());
  if (!match) return null;
  return { email: match[1].toLowerCase(), name: match[2].trim() };
}

export function registerAuthRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  const session = (request: FastifyRequest, user: UserRow): Sent<AuthResult, 'new_user' | 'token' | 'user'> => {
    const token = newSecret();
    store.tokens.set(token, { user_id: user.id, issued_at: ctx.now() });
    return { new_user: false, token, user: userOut(ctx, origin(request), user) };
  };

  const invitedAsClient = (phone: string) =>
    store.caseLinks.some((l) => l.invited_phone === phone && l.client_id === undefined);

  /**
   * The phone's owner has signed in with a code: a pending assistant
   * invitation becomes their account, with the name the advocate gave.
   */
  const acceptAssistantInvitation = (phone: string): UserRow | undefined => {
    const link = store.assistantLinks.find((l) => l.invited_phone === phone && l.status === 'pending');
    if (!link) return undefined;
    const user: UserRow = {
      id: store.nextId(),
      name: link.invited_name,
      phone,
      role: 'assistant',
      language_pref: 'en',
      advocate_id: link.lawyer_id,
      created_at: nowTimestamp(ctx.now()),
    };
    store.users.push(user);
    link.assistant_id = user.id;
    link.status = 'active';
    store.changed();
    return user;
  };

  /**
   * A person who signs up chooses their own role: invitations of this phone
   * to another role are declined, so no advocate is left with one that can
   * never be accepted.
   */
  const declineOtherInvitations = (phone: string, role: Role) => {
    if (role !== 'client') store.caseLinks = store.caseLinks.filter((l) => !(l.invited_phone === phone && l.client_id === undefined));
    store.assistantLinks = store.assistantLinks.filter((l) => !(l.invited_phone === phone && l.status === 'pending'));
  };

  app.post('/auth/send-otp', async (request) => {
    const phone = body(request).phone;
    if (!isIndianMobile(phone)) {
      throw validationError({ phone: ['Enter a valid 10-digit Indian mobile number.'] });
    }
    const now = ctx.now();
    const { sendsPerPhone, sendsPerAddress } = ctx.otpLimits;
    const phoneWait = sendsPerPhone.wait(phone, now);
    if (phoneWait > 0) throw tooManyRequests('Too many codes were sent to this number. Please wait before asking for another.', phoneWait);
    const addressWait = sendsPerAddress.wait(request.ip, now);
    if (addressWait > 0) throw tooManyRequests('Too many codes were asked for from this network. Please wait before asking for another.', addressWait);
    sendsPerPhone.record(phone, now);
    sendsPerAddress.record(request.ip, now);
    store.otps.set(phone, { code: ctx.settings.otp, expires: now + OTP_LIFETIME_MS, wrong: 0 });
    // The SMS gateway of this service is its terminal: the one line with the whole phone.
    ctx.log(logLine`OTP for +91 ${phone}: ${ctx.settings.otp}`);
    return { message: 'OTP sent successfully.' };
  });

  app.post('/auth/verify-otp', async (request) => {
    const b = body(request);
    const phone = b.phone;
    const otp = typeof b.otp === 'number' ? String(b.otp) : text(b.otp);
    if (!isIndianMobile(phone)) throw validationError({ phone: ['Enter a valid 10-digit Indian mobile number.'] });
    // Checked before the code: once a phone has used up its wrong tries, even the right code waits.
    const { wrongPerPhone } = ctx.otpLimits;
    const wrongWait = wrongPerPhone.wait(phone, ctx.now());
    if (wrongWait > 0) throw tooManyRequests('Too many wrong codes for this number. Please wait before trying again.', wrongWait);
    const sent = store.otps.get(phone);
    if (!sent || sent.expires < ctx.now()) {
      throw validationError({ otp: ['The OTP has expired. Please request a new one.'] });
    }
    if (otp !== sent.code) {
      // Six digits fall to guessing unless the tries are limited.
      sent.wrong += 1;
      wrongPerPhone.record(phone, ctx.now());
      if (sent.wrong >= MAX_OTP_ATTEMPTS) {
        store.otps.delete(phone);
        throw validationError({ otp: ['Too many wrong codes. Please request a new OTP.'] });
      }
      throw validationError({ otp: ['Invalid OTP. Please try again.'] });
    }
    store.otps.delete(phone);

    const user = store.userByPhone(phone) ?? acceptAssistantInvitation(phone);
    if (user) return session(request, user);
    const signupToken = newSecret();
    store.signupTokens.set(signupToken, { phone, expires: ctx.now() + SIGNUP_TOKEN_LIFETIME_MS });
    const newUser: Wire<AuthResult> = {
      new_user: true,
      signup_token: signupToken,
      suggested_role: invitedAsClient(phone) ? 'client' : 'lawyer',
    };
    return newUser;
  });

  app.post('/auth/google', async (request) => {
    const google = parseDevGoogleToken(body(request).id_token);
    if (!google) throw new HttpError(401, 'Google sign-in failed: invalid ID token.');
    const user = store.users.find((u) => u.email === google.email);
    if (user) return session(request, user);
    // The phone is still unverified, so no signup token yet: signup verifies it by OTP.
    const newUser: Wire<AuthResult> = { new_user: true, suggested_role: 'lawyer', name: google.name, email: google.email };
    return newUser;
  });

  app.post('/auth/signup', async (request, reply) => {
    const b = body(request);
    const phone = text(b.phone);
    const name = text(b.name);
    const role = b.role;
    const barNumber = text(b.bar_enrollment_number);
    const court = text(b.practicing_court);
    const errors: Record<string, string[]> = {};
    const add = (field: string, message: string) => (errors[field] ??= []).push(message);

    const badName = nameProblem(name);
    if (badName) add('name', badName);
    if (!isIndianMobile(phone)) add('phone', 'Enter a valid 10-digit Indian mobile number.');
    else if (store.userByPhone(phone)) add('phone', 'This phone number is already registered.');
    if (role !== 'lawyer' && role !== 'client') add('role', 'The role must be lawyer or client.');
    if (role === 'lawyer' && !barNumber) add('bar_enrollment_number', 'The bar enrollment number is required for advocates.');

    // The signup token is the only proof that this phone passed the OTP check.
    const proof = store.signupTokens.get(text(b.signup_token));
    if (!proof || proof.expires < ctx.now() || proof.phone !== phone) {
      add('signup_token', 'Please verify your mobile number with OTP first.');
    }
    let email: string | undefined;
    if (b.googleToken !== undefined) {
      const google = parseDevGoogleToken(b.googleToken);
      if (!google) add('googleToken', 'Google sign-in failed: invalid ID token.');
      else if (store.users.some((u) => u.email === google.email)) add('email', 'This Google account is already registered.');
      else email = google.email; // trusted from the token, not from the `email` field
    }
    if (Object.keys(errors).length > 0) throw validationError(errors);

    store.signupTokens.delete(text(b.signup_token));
    const user: UserRow = {
      id: store.nextId(),
      name,
      phone,
      role: role as Role,
      language_pref: 'en',
      email,
      bar_enrollment_number: role === 'lawyer' ? barNumber : undefined,
      bar_verification_status: role === 'lawyer' ? 'pending' : undefined,
      practicing_court: role === 'lawyer' && court ? court : undefined,
      created_at: nowTimestamp(ctx.now()),
    };
    store.users.push(user);
    declineOtherInvitations(phone, user.role);
    if (user.role === 'client') {
      // Invitations to this phone become links to the new account.
      for (const link of store.caseLinks) {
        if (link.invited_phone === phone && link.client_id === undefined) {
          link.client_id = user.id;
          link.status = 'active';
        }
      }
    }
    // Nobody is signed in yet, so the request itself counts as no change; the new
    // account and its activated invitations are one.
    store.changed();
    reply.code(201);
    return session(request, user);
  });

  app.get('/auth/me', async (request) => userOut(ctx, origin(request), currentUser(ctx, request)));

  app.patch('/auth/me', async (request) => {
    const user = currentUser(ctx, request);
    const b = body(request);
    const errors: Record<string, string[]> = {};
    if (b.language_pref !== undefined && !LANGUAGES.includes(b.language_pref as never)) {
      errors.language_pref = ['The language must be en, hi or mr.'];
    }
    const badName = b.name === undefined ? null : nameProblem(text(b.name));
    if (badName) errors.name = [badName];
    if (Object.keys(errors).length > 0) throw validationError(errors);
    if (b.language_pref !== undefined) user.language_pref = b.language_pref as UserRow['language_pref'];
    if (b.name !== undefined) user.name = text(b.name);
    if (user.role === 'lawyer' && b.practicing_court !== undefined) user.practicing_court = text(b.practicing_court) || undefined;
    return userOut(ctx, origin(request), user);
  });

  app.post('/auth/avatar', async (request) => {
    const user = currentUser(ctx, request);
    // Told by its first bytes, never by the declared type: a refused file leaves nothing behind.
    const upload = await receiveUpload(ctx, request, 'avatar', 'avatars', AVATAR_KINDS);
    if (!upload.file) throw validationError({ avatar: ['Choose an image to upload.'] });
    const previous = user.avatar_key;
    user.avatar_key = upload.file.key;
    // Nothing points at the old photo any more.
    if (previous !== undefined) await deleteStoredFile(store, previous);
    return userOut(ctx, origin(request), user);
  });

  // Push registrations belong to a session (a device), so ending one leaves the user's other devices alone.
  app.post('/auth/logout', async (request) => {
    currentUser(ctx, request);
    const session = bearerToken(request) as string;
    store.tokens.delete(session);
    // The app removes it first, but that call may have failed: no pushes to a signed-out device.
    store.pushTokens.delete(session);
    return { message: 'Logged out.' };
  });

  app.post('/auth/push-token', async (request) => {
    const user = currentUser(ctx, request);
    const token = text(body(request).token);
    if (!token) throw validationError({ token: ['The token field is required.'] });
    store.pushTokens.set(bearerToken(request) as string, { user_id: user.id, token });
    return { message: 'Push token registered.' };
  });

  app.delete('/auth/push-token', async (request) => {
    currentUser(ctx, request);
    store.pushTokens.delete(bearerToken(request) as string);
    return { message: 'Push token removed.' };
  });
}
