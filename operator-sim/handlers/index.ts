import type { Handler } from '../types.ts';
import { authHandlers } from './auth.ts';
import { accountHandlers } from './accounts.ts';

// "module.function" -> handler. Each feature area keeps its handlers in a file of its own.
export const handlers: Record<string, Handler> = {
  ...authHandlers,
  ...accountHandlers,
};
