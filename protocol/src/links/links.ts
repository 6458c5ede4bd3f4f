import { z } from 'zod';

const shortText = z.string().min(1).max(200);

export const linkCode = z.string().regex(/^[A-Za-z0-9]{6,32}$/, 'Unknown link code.');

export { INVITATION_PARAMS, type InvitationParam } from './invitation_params.js';

/** What the app asks for: the content it points at, its properties and its parameters. */
export const linkRequest = z.strictObject({
  content: z.strictObject({
    canonicalIdentifier: shortText,
    title: shortText.optional(),
    contentDescription: z.string().min(1).max(500).optional(),
    imageUrl: z
      .url({ protocol: /^https?$/ })
      .max(1000)
      .optional(),
    creationDate: z.number().int().nonnegative().optional(),
    locallyIndex: z.boolean().optional(),
    publiclyIndex: z.boolean().optional(),
    // Plain names only: the "+", "~" and "$" keys belong to the link service itself.
    metadata: z
      .record(z.string().regex(/^[A-Za-z][A-Za-z0-9_]{0,63}$/), z.string().max(1000))
      .refine((metadata) => Object.keys(metadata).length <= 20, 'At most 20 parameters.'),
  }),
  properties: z.strictObject({
    channel: shortText.optional(),
    feature: shortText.optional(),
    campaign: shortText.optional(),
    stage: shortText.optional(),
    tags: z.array(shortText).max(10).readonly().optional(),
  }),
});

export type LinkRequest = z.infer<typeof linkRequest>;

/** The answers of the link routes: a created short link, and the parameters of an opened one. */
export const linkAnswers = {
  created: z.strictObject({ url: z.string() }),
  params: z.strictObject({ params: z.record(z.string(), z.unknown()) }),
};

export type LinkAnswer<Route extends keyof typeof linkAnswers> = z.infer<
  (typeof linkAnswers)[Route]
>;
