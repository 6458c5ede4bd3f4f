import { pushData, pushNotification, pushToken } from '@mivo/protocol/push/push_frames';
import { z } from 'zod';

export const registrationBody = z.strictObject({ token: pushToken.optional() });

const devPushFields = {
  notification: pushNotification.optional(),
  data: pushData.default({}),
  opened: z.boolean().default(false),
};

export const devPushBody = z.union([
  z.strictObject({ token: pushToken, ...devPushFields }),
  z.strictObject({ uid: z.string().min(1).max(128), ...devPushFields }),
]);

export const registrationAnswer = z.strictObject({ token: pushToken });
