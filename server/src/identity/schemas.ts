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
