/** What the bench measures, in the order it prints them. */
export const METRICS = [
  { id: 'landing', label: 'landing ready', flow: 'start' },
  { id: 'landing-paint', label: 'logo page on screen, first paint', flow: 'start' },
  { id: 'sign-in', label: 'sign-in tap → home drawn', flow: 'start' },
  { id: 'tab-first', label: 'tab tap → drawn, first visit', flow: 'start' },
  { id: 'tab-again', label: 'tab tap → drawn, visited', flow: 'start' },
  { id: 'usage-history', label: 'usage history open', flow: 'start' },
  { id: 'select-account', label: 'select account → home drawn', flow: 'accounts' },
  { id: 'account-switch', label: 'header account switch', flow: 'accounts' },
] as const;

export type MetricId = (typeof METRICS)[number]['id'];
export type FlowId = (typeof METRICS)[number]['flow'];

/** The first screen's gzip JavaScript: what one start of the build fetches until the landing is drawn, as `npm run build` reports it. */
export const FIRST_JS = 'first-js';
export type MetricChoice = MetricId | typeof FIRST_JS;
export const METRIC_CHOICES: readonly MetricChoice[] = [...METRICS.map((m) => m.id), FIRST_JS];

/** The walks that produce the chosen metrics, each in a fresh browser context of its own. */
export function flowsFor(chosen: readonly MetricChoice[]): FlowId[] {
  return [...new Set(METRICS.filter((m) => chosen.includes(m.id)).map((m) => m.flow))];
}
