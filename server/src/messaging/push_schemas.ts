/*
 * Zod schemas for device registration and the development push route; the strict objects reject
 * keys they do not list.
 */
import { pushData, pushNotification, pushToken } from '@mivo/protocol/push/push_frames';
import { z } from 'zod';

export const registrationBody = z.strictObject({ token: pushToken.optional() });

const devPushFields = {
  notification: pushNotification.optional(),
  data: pushData.default({}),
  opened: z.boolean().default(false),
};

/**
 * A body with both token and uid fits neither branch, so the route can pick the target by testing
 * for 'token' alone.
 */
export const devPushBody = z.union([
  z.strictObject({ token: pushToken, ...devPushFields }),
  z.strictObject({ uid: z.string().min(1).max(128), ...devPushFields }),
]);

export const registrationAnswer = z.strictObject({ token: pushToken });

/** A Cloud Messaging registration token as a device's SDK gives it. */
const fcmToken = z.string().regex(/^[A-Za-z0-9_:.-]{20,4096}$/, 'is not a push token');

export const fcmRegistrationBody = z.strictObject({ token: fcmToken });
export const fcmRegistrationAnswer = z.strictObject({ token: fcmToken });
