import fp from 'fastify-plugin';
import { AccountData } from './account_data.js';

/** Where each module adds what it erases when an account is deleted. */
export const accounts = fp(
  async (app) => {
    app.decorate('accountData', new AccountData());
  },
  { name: 'mivo-accounts', fastify: '5.x' },
);

declare module 'fastify' {
  interface FastifyInstance {
    accountData: AccountData;
  }
}
