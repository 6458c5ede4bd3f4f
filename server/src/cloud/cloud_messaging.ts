import fp from 'fastify-plugin';
import { routesWith } from '../http/route_access.js';
import { fcmRegistrationAnswer, fcmRegistrationBody } from '../messaging/push_schemas.js';

/**
 * The signed-in app reports the Cloud Messaging token it holds, which becomes the user's: pushes
 * for a user go only to tokens registered this way. The app drops it when its user leaves the
 * device, so the token the device gets next can be the next user's.
 */
export const cloudMessaging = fp(
  async (app) => {
    const { pushTokens } = app.firebase;
    app.accountData.add('push tokens', (uid) => pushTokens.deleteAllOf(uid));

    await routesWith(app, 'id-token', (scope) => {
      scope.post(
        '/api/messaging/tokens',
        { schema: { body: fcmRegistrationBody, response: { 200: fcmRegistrationAnswer } } },
        async (request) => {
          await pushTokens.register(request.user.uid, request.body.token);
          return { token: request.body.token };
        },
      );
      scope.delete(
        '/api/messaging/tokens',
        { schema: { body: fcmRegistrationBody } },
        async (request, reply) => {
          await pushTokens.drop(request.user.uid, request.body.token);
          return reply.status(204).send();
        },
      );
    });
  },
  {
    name: 'mivo-cloud-messaging',
    dependencies: ['mivo-http', 'mivo-accounts', 'mivo-cloud-services'],
    decorators: { fastify: ['firebase', 'accountData', 'idTokens'] },
  },
);
