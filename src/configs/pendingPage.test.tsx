import { render, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PENDING_PAGES, pending, type PendingPage } from './pendingPages';
import { AppProviders, holderFactories } from '../_appProviders';
import { HolderRegistry } from '../provider/registry';
import { initLocalization } from '../i18n';
import en from '../../public/assets/translations/en-US.json';

// Pages of the table, whichever are still listed: the first arrives with its export, the second
// under another name, a third (while there is one) not at all.
const [arrived, misnamed, absent] = Object.keys(PENDING_PAGES) as PendingPage[];

// vi.mock is hoisted above the imports and constants, so the factory imports the table itself
// instead of using the names above.
vi.mock('./screenFiles', async () => {
  const { PENDING_PAGES: table } = await import('./pendingPages');
  const [first, second] = Object.entries(table);
  const files: Record<string, () => Promise<unknown>> = {};
  // The path must match the one pending builds from the row. Printing showBackButton proves the
  // props get through: false is shown, where a lost prop would print undefined.
  if (first) files[`../screens/${first[1][0]}`] = async () => ({ [first[0]]: ({ showBackButton }: { showBackButton?: boolean }) => <p>arrived page {String(showBackButton)}</p> });
  if (second) files[`../screens/${second[1][0]}`] = async () => ({ [`${second[0]}Other`]: () => <p>misnamed</p> });
  return { screenFiles: files };
});

beforeAll(async () => {
  await initLocalization({ 'en-US': en });
});

function show(node: ReactNode) {
  render(
    <AppProviders registry={new HolderRegistry(holderFactories())}>
      <Suspense fallback={<p>loading</p>}>{node}</Suspense>
    </AppProviders>,
  );
}

const title = (page: PendingPage) => (en as Record<string, string>)[PENDING_PAGES[page][1]];

// With fewer than two rows left the whole group is skipped.
describe.skipIf(misnamed === undefined)('a page still listed as to come', () => {
  it('opens the page itself once its file exports it, with what the caller gives', async () => {
    show(pending(arrived, { showBackButton: false }));
    expect(await screen.findByText('arrived page false')).toBeInTheDocument();
  });

  const cases: [string, PendingPage | undefined][] = [
    ['its file exports another name', misnamed],
    ['its file is not there', absent],
  ];
  // With two rows absent is undefined and its case is filtered out; a third row brings it back.
  it.each(cases.filter((c): c is [string, PendingPage] => c[1] !== undefined))('shows its title alone while %s', async (_label, page) => {
    show(pending(page));
    expect(await screen.findByTestId('placeholder-page')).toHaveTextContent(title(page));
  });
});
