import type { ModuleLoaders } from '../widgets/lazyScreen';

/** The pages at the top of each screen folder, each loaded only when asked for (the first screen's own are in the app already). */
export const screenFiles: ModuleLoaders = import.meta.glob(['../screens/*/*.tsx', '!../screens/*/*.test.tsx', '!../screens/{landing,onboarding}/*']);
