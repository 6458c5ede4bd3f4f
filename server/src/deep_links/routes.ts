import { INVITATION_PARAMS, linkAnswers, linkCode, linkRequest } from '@mivo/protocol/links/links';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { z } from 'zod';
import { notFound, permissionDenied } from '../http/errors.js';
import { routesWith } from '../http/route_access.js';
import { linkParams } from './link_params.js';
import type { LinkStore } from './link_store.js';

// Checked by the handlers: an unknown code is a 404 or an ordinary opening, not a bad request.
const codeParams = z.object({ code: z.string() });

/** Invitation links: short links, their parameters and the opening of the app through them. */
export const deepLinks = fp(
  async (app) => {
    const links = app.linkStore;
    const shortUrl = (request: FastifyRequest, code: string) =>
      `${app.config.linkBaseUrl ?? `${request.protocol}://${request.host}`}/l/${code}`;
    app.accountData.add('invitation links', (uid) => links.deleteMadeBy(uid));

    await routesWith(app, 'id-token', (scope) => {
      scope.post(
        '/api/links',
        { schema: { body: linkRequest, response: { 201: linkAnswers.created } } },
        async (request, reply) => {
          const { uid } = request.user;
          const [referrerKey] = INVITATION_PARAMS;
          const referrerId = request.body.content.metadata[referrerKey];
          if (referrerId !== undefined && referrerId !== uid) {
            throw permissionDenied('A link can only name its own creator as the referrer.');
          }
          const link = await links.create(uid, request.body);
          return reply.status(201).send({ url: shortUrl(request, link.code) });
        },
      );
    });

    await routesWith(app, 'open', (scope) => {
      scope.get(
        '/api/links/:code',
        { schema: { params: codeParams, response: { 200: linkAnswers.params } } },
        async (request) => {
          const code = linkCode.safeParse(request.params.code);
          const link = code.success ? await links.find(code.data) : undefined;
          if (!link) throw notFound('This link does not exist.');
          return { params: linkParams(link, shortUrl(request, link.code)) };
        },
      );

      // Opening a short link leads into the app, which then asks for the link's parameters; a
      // damaged link still opens the app, as an ordinary opening.
      scope.get('/l/:code', { schema: { params: codeParams } }, async (request, reply) => {
        const code = linkCode.safeParse(request.params.code);
        if (!code.success) return reply.redirect('/', 302);
        return reply.redirect(`/?link=${encodeURIComponent(code.data)}`, 302);
      });
    });
  },
  {
    name: 'mivo-deep-links',
    dependencies: ['mivo-http', 'mivo-accounts'],
    decorators: { fastify: ['config', 'linkStore', 'accountData'] },
  },
);

declare module 'fastify' {
  interface FastifyInstance {
    linkStore: LinkStore;
  }
}
