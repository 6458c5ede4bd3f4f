import {
  INVITATION_PARAMS,
  linkCode,
  linkRequest,
  type LinkAnswer,
} from '@mivo/protocol/links/links';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticate } from '../http/authenticate.js';
import { badRequest, notFound, permissionDenied } from '../http/errors.js';
import type { Services } from '../services.js';
import { linkParams } from './link_params.js';
import { LinkStore } from './link_store.js';

/** Invitation links: short links, their parameters and the opening of the app through them. */
export async function registerDeepLinkRoutes(
  app: FastifyInstance,
  services: Services,
): Promise<void> {
  const links = new LinkStore(services.db);
  services.accountData.add('invitation links', (uid) => links.deleteMadeBy(uid));

  app.post('/api/links', async (request, reply) => {
    const claims = await authenticate(request, services.tokens);
    const parsed = linkRequest.safeParse(request.body);
    if (!parsed.success) throw badRequest(parsed.error.issues[0]?.message ?? 'Invalid link.');
    const [referrerKey] = INVITATION_PARAMS;
    const referrerId = parsed.data.content.metadata[referrerKey];
    if (referrerId !== undefined && referrerId !== claims.uid) {
      throw permissionDenied('A link can only name its own creator as the referrer.');
    }
    const link = links.create(claims.uid, parsed.data);
    const created: LinkAnswer<'created'> = { url: shortUrl(request, link.code) };
    return reply.status(201).send(created);
  });

  app.get('/api/links/:code', async (request): Promise<LinkAnswer<'params'>> => {
    const link = findLink(links, request);
    return { params: linkParams(link, shortUrl(request, link.code)) };
  });

  // Opening a short link leads into the app, which then asks for the link's parameters; a
  // damaged link still opens the app, as an ordinary opening.
  app.get('/l/:code', async (request, reply) => {
    const code = linkCode.safeParse((request.params as { code: string }).code);
    if (!code.success) return reply.redirect('/', 302);
    return reply.redirect(`/?link=${encodeURIComponent(code.data)}`, 302);
  });
}

function findLink(links: LinkStore, request: FastifyRequest) {
  const code = linkCode.safeParse((request.params as { code: string }).code);
  const link = code.success ? links.find(code.data) : undefined;
  if (!link) throw notFound('This link does not exist.');
  return link;
}

function shortUrl(request: FastifyRequest, code: string): string {
  return `${request.protocol}://${request.host}/l/${code}`;
}
