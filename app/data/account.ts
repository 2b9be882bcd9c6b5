import type { AuthUser } from '../context/AuthProvider';
import { userService } from '../services/userService';
import type { Id, RegisterBody, UpdateProfileBody } from '../services/wire';
import { replyMessage, type Result } from './messages';

/**
 * The text for a failed sign-in or registration request: the server's own
 * message in the reply body, else the failure's message (for an ApiError the
 * status text), else the screen's fixed text.
 */
function failureText(failure: unknown, fallback: string): string {
  if (failure && typeof failure === 'object') {
    const data = (failure as { data?: unknown }).data;
    const serverMessage =
      data && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
    if (typeof serverMessage === 'string' && serverMessage !== '') return serverMessage;
    const ownMessage = (failure as { message?: unknown }).message;
    if (typeof ownMessage === 'string' && ownMessage !== '') return ownMessage;
  }
  return fallback;
}

/** A session the server opened: the user record to hold and its token. */
export interface OpenedSession {
  user: AuthUser;
  token?: string;
}

function signInFailure(failure: unknown): { ok: false; text: string } {
  console.error('Login error:', failure);
  return { ok: false, text: failureText(failure, 'Login failed. Please try again.') };
}

/** Signs in; the session holds the five user fields of the reply. */
export async function signIn(
  phone: string,
  password: string,
): Promise<Result<{ session: OpenedSession }>> {
  try {
    const reply = await userService.login({ phone, password });
    if (!reply.success) {
      console.log('Server error:', reply);
      return { ok: false, text: replyMessage(reply) || 'Invalid phone or password' };
    }
    const data = reply.data;
    if (!data || typeof data !== 'object') {
      throw new Error('The server sent no account details. Please try again.');
    }
    const { id, name, phone: number, created_at, updated_at } = data;
    return {
      ok: true,
      session: { user: { id, name, phone: number, created_at, updated_at }, token: data.token },
    };
  } catch (failure) {
    return signInFailure(failure);
  }
}

/** Runs the steps that take a signed-in session into the app; their failure is the sign-in's. */
export async function enterSignedIn(steps: () => Promise<void>): Promise<Result> {
  try {
    await steps();
    return { ok: true };
  } catch (failure) {
    return signInFailure(failure);
  }
}

const PHONE_TAKEN = 'Phone already exists.';

/** Registers an account; raises for a null reply. */
export async function registerAccount(body: RegisterBody): Promise<Result> {
  let reply;
  try {
    reply = await userService.register(body);
  } catch (failure) {
    console.error('Registration error:', failure);
    return { ok: false, text: failureText(failure, 'Registration failed. Please try again.') };
  }
  if (reply.success === true) return { ok: true };
  // A taken number in a 2xx reply gets the longer text; in an error reply it shows as sent.
  const text =
    reply.message === PHONE_TAKEN
      ? 'This phone number is already registered. Please use a different number or login.'
      : replyMessage(reply) || 'Registration failed';
  console.log('Server error:', reply);
  return { ok: false, text };
}

/**
 * Signs in with the numbers just registered and runs `enter` with the whole
 * record the server sent; false (logged) when either fails.
 */
export async function signInAfterRegistration(
  phone: string,
  password: string,
  enter: (session: OpenedSession) => Promise<void>,
): Promise<boolean> {
  try {
    const reply = await userService.login({ phone, password });
    if (reply.success && reply.data && typeof reply.data === 'object') {
      await enter({ user: reply.data as AuthUser, token: reply.data.token });
      return true;
    }
  } catch (failure) {
    console.error('Auto-login error:', failure);
  }
  return false;
}

/** A refused edit: the server answered 2xx with `success` false. */
class ProfileRefused extends Error {
  name = 'ProfileRefused';
}

function describeError(error: unknown): string {
  if (error instanceof Error) {
    const status = (error as { status?: unknown }).status;
    return JSON.stringify({ name: error.name, message: error.message, status });
  }
  return JSON.stringify(error) ?? String(error);
}

/**
 * Saves a new name for the user, then `keep`s the changed record on the
 * device; a refusal or a failure of either step keeps the old name.
 */
export async function saveProfileName(
  user: AuthUser,
  name: string,
  keep: (user: AuthUser) => Promise<void>,
): Promise<Result> {
  const body: UpdateProfileBody = { id: user.id, name, phone: user.phone ?? '' };
  console.log('Updating profile with data:', JSON.stringify(body));
  try {
    const reply = await userService.updateProfile(body);
    console.log('API response:', JSON.stringify(reply));
    // A 2xx reply that says no changed nothing on the server: keep the old name here too.
    if (reply && reply.success === false) {
      throw new ProfileRefused(replyMessage(reply));
    }
    await keep({ ...user, name });
    return { ok: true };
  } catch (error) {
    console.error('Error updating profile:', describeError(error));
    const message = error instanceof Error && error.message ? error.message : 'Unknown error';
    return { ok: false, text: `Failed to update profile: ${message}` };
  }
}

/** Changes the user's password; the server then ends every session of the user. */
export async function changePassword(
  userId: Id,
  currentPassword: string,
  newPassword: string,
): Promise<Result> {
  try {
    const reply = await userService.changePassword({
      id: userId,
      current_password: currentPassword,
      new_password: newPassword,
    });
    if (reply?.success === true) return { ok: true };
    return { ok: false, text: replyMessage(reply) || 'Failed to update password' };
  } catch (failure) {
    // Only the error is logged: the request body holds the passwords.
    console.error('Error updating password:', failure);
    const message = failure instanceof Error ? failure.message : '';
    return { ok: false, text: message || 'An error occurred while updating password' };
  }
}
