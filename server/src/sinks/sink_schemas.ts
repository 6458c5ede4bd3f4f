/*
 * Limits and Zod schemas for the analytics events and crash records that the sink routes accept,
 * with the body types inferred from them.
 */
import { z } from 'zod';

/**
 * One letter plus up to 39 more characters gives the limit of 40. Event names and parameter names
 * both follow it.
 */
export const NAME_PATTERN = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
export const MAX_PARAMS = 25;
export const MAX_PARAM_TEXT = 100;
export const MAX_CRASH_MESSAGE = 2000;
export const MAX_CRASH_STACK = 20000;
export const MAX_CRASH_INFORMATION = 8000;

const name = z
  .string()
  .regex(
    NAME_PATTERN,
    'must start with a letter and hold only letters, digits and underscores, at most 40',
  );

const paramValue = z.union([z.string().max(MAX_PARAM_TEXT), z.number().finite()]);

export const analyticsEventBody = z.strictObject({
  name,
  params: z
    .record(name, paramValue)
    .refine((params) => Object.keys(params).length <= MAX_PARAMS, {
      message: `at most ${MAX_PARAMS} parameters are allowed`,
    })
    .default({}),
});

/**
 * A missing stack or information becomes '', which suits the NOT NULL columns of crash_records.
 */
export const crashRecordBody = z.strictObject({
  fatal: z.boolean(),
  message: z.string().max(MAX_CRASH_MESSAGE),
  stack: z.string().max(MAX_CRASH_STACK).default(''),
  information: z.string().max(MAX_CRASH_INFORMATION).default(''),
});

export type AnalyticsEventBody = z.infer<typeof analyticsEventBody>;
export type CrashRecordBody = z.infer<typeof crashRecordBody>;
