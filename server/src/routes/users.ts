import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  ChangePasswordBodySchema,
  LoginBodySchema,
  RegisterBodySchema,
  UpdateProfileBodySchema,
} from '../../../wire/bodies';
import { ENDPOINTS } from '../../../wire/endpoints';
import type { ApiResponse, UserRecord } from '../../../wire/replies';
import { users } from '../data';
import { HttpError, IdQuery, requireSelf } from '../http';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../passwords';
import { LoginReply } from './replies';

export const PHONE_TAKEN = 'Phone already exists.';

export const userRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, auth } = app;
  const guard = { onRequest: auth.guard };

  const currentUser = async (id: number): Promise<users.UserRow> => {
    const row = await users.findUser(db, id);
    if (!row) throw new HttpError(401, 'Your session has ended. Please sign in again.');
    return row;
  };

  app.post(
    '/' + ENDPOINTS.login,
    { schema: { body: LoginBodySchema, response: LoginReply } },
    async (request, reply) => {
      const { phone, password, device_token } = request.body;
      users.checkPhone(phone);
      const row = await users.findUserByPhone(db, phone);
      const device = row ? await auth.recognisedDevice(row.id, device_token) : null;
      const attempt = await auth.beginAttempt(phone, request.ip, device);
      if (!row) await burnPasswordCheck(password);
      if (!row || !(await verifyPassword(password, row.password_hash))) {
        await attempt.failed();
        return reply
          .code(401)
          .send({ success: false, message: 'Invalid phone number or password.' });
      }
      await attempt.succeeded();
      const token = await auth.createSession(row.id);
      return {
        success: true,
        message: 'Login successful.',
        data: {
          ...users.toUserRecord(row),
          token,
          device_token: await auth.issueDeviceToken(row.id),
        },
      };
    },
  );

  app.post(
    '/' + ENDPOINTS.register,
    { schema: { body: RegisterBodySchema } },
    async (request, reply): Promise<ApiResponse<string, UserRecord>> => {
      await auth.countRegistration(request.ip);
      try {
        const user = await users.createUser(db, request.body);
        reply.code(201);
        return { success: true, message: 'User created successfully.', data: user };
      } catch (err) {
        // The app tells a registered number by this exact text in a 2xx reply.
        if (err instanceof users.PhoneTakenError) return { success: false, message: PHONE_TAKEN };
        throw err;
      }
    },
  );

  app.put(
    '/' + ENDPOINTS.update,
    { ...guard, schema: { body: UpdateProfileBodySchema } },
    async (request): Promise<ApiResponse<string, UserRecord>> => {
      const userId = requireSelf(request, request.body.id, 'id');
      const { name, phone } = request.body;
      users.checkName(name);
      const row = await currentUser(userId);
      if (phone && phone !== row.phone)
        throw new HttpError(400, 'The phone number cannot be changed.');
      const updatedAt = await users.renameUser(db, userId, name);
      return {
        success: true,
        message: 'Profile updated successfully.',
        data: users.toUserRecord({ ...row, name, updated_at: updatedAt }),
      };
    },
  );

  app.post(
    '/' + ENDPOINTS.changePassword,
    { ...guard, schema: { body: ChangePasswordBodySchema } },
    async (request): Promise<ApiResponse<string>> => {
      const userId = requireSelf(request, request.body.id, 'id');
      const { current_password, new_password } = request.body;
      users.checkNewPassword(new_password);
      const row = await currentUser(userId);
      // A stolen session must not become a way to guess the password.
      const attempt = await auth.beginAttempt(row.phone, request.ip);
      if (!(await verifyPassword(current_password, row.password_hash))) {
        await attempt.failed();
        throw new HttpError(400, 'Current password is incorrect.');
      }
      await attempt.succeeded();
      await users.setPassword(db, userId, await hashPassword(new_password));
      return { success: true, message: 'Password updated successfully. Please sign in again.' };
    },
  );

  app.post('/' + ENDPOINTS.logout, guard, async (request): Promise<ApiResponse<string>> => {
    if (request.auth) await auth.endSession(request.auth.sessionId);
    return { success: true, message: 'Signed out.' };
  });

  app.get(
    '/' + ENDPOINTS.readOne,
    { ...guard, schema: { querystring: Type.Object({ id: IdQuery }) } },
    async (request): Promise<ApiResponse<string, UserRecord>> => {
      const userId = requireSelf(request, request.query.id, 'id');
      return {
        success: true,
        message: 'User found.',
        data: users.toUserRecord(await currentUser(userId)),
      };
    },
  );

  // Listing every customer serves no screen and would expose other people's records.
  app.get('/' + ENDPOINTS.readAll, async (_request, reply): Promise<ApiResponse<string>> => {
    reply.code(403);
    return { success: false, message: 'Listing users is not available.' };
  });
};
