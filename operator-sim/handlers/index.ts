import type { Handler } from '../types.ts';
import { authHandlers } from './auth.ts';
import { accountHandlers } from './accounts.ts';
import { catalogueHandlers } from './catalogue.ts';
import { usageHandlers } from './usage.ts';
import { landingHandlers } from './landing.ts';
import { homenetHandlers } from './homenet.ts';
import { supportHandlers } from './support.ts';
import { profileHandlers } from './profile.ts';

// "module.function" -> handler. Each feature area keeps its handlers in a file of its own.
// The payment site's functions (handlers/payments.ts) are not here: only its own origin serves them.
export const handlers: Record<string, Handler> = {
  ...authHandlers,
  ...accountHandlers,
  ...catalogueHandlers,
  ...usageHandlers,
  ...landingHandlers,
  ...homenetHandlers,
  ...supportHandlers,
  ...profileHandlers,
};
