import { z } from 'zod';

const jwt = z.string().min(1).max(4096);

export const credentialSchema = z.object({ idToken: jwt, accessToken: jwt });

export const refreshSchema = z.object({ refreshToken: z.string().min(1).max(200) });

export const pickerChoiceSchema = z.object({
  email: z.string().trim().toLowerCase().pipe(z.email('Enter a valid e-mail address.').max(254)),
  displayName: z
    .string()
    .trim()
    .max(100, 'The name is too long.')
    .nullish()
    .transform((name) => name || null),
  password: z.string().min(1, 'Enter the password.').max(200, 'The password is too long.'),
});

const userAnswer = z.strictObject({
  uid: z.string(),
  email: z.string().nullable(),
  isAnonymous: z.boolean(),
  providerIds: z.array(z.string()),
});

/** An ID token for the signed-in user, and how many seconds it is good for. */
export const idTokenAnswer = z.strictObject({
  user: userAnswer,
  idToken: z.string(),
  expiresIn: z.number(),
});

/** A new or refreshed session: an ID token and the refresh token that renews it. */
export const sessionAnswer = idTokenAnswer.extend({ refreshToken: z.string() });

export const accountAnswer = z.strictObject({ user: userAnswer });

/** What the picker hands the app: the chosen account and its Google-like token pair. */
export const pickerAnswer = z.strictObject({
  email: z.string(),
  displayName: z.string().nullable(),
  idToken: z.string(),
  accessToken: z.string(),
});

export type UserJson = z.infer<typeof userAnswer>;
export type IdTokenJson = z.infer<typeof idTokenAnswer>;
export type SessionJson = z.infer<typeof sessionAnswer>;
