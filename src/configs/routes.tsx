import type { RouteBuilder } from '../widgets/navigator';

/** The named route table. */
export const routes: Record<string, RouteBuilder> = {};
