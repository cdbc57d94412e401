import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { pending } from './pendingPages';
import { AppProviders, holderFactories } from '../_appProviders';
import { HolderRegistry } from '../provider/registry';
import { initLocalization } from '../i18n';
import en from '../../public/assets/translations/en-US.json';

// As if two of the listed pages had arrived: one with its export, one under another name.
vi.mock('./screenFiles', () => ({
  screenFiles: {
    '../screens/hotspot/Hotspot.tsx': async () => ({ Hotspot: ({ showBackButton }: { showBackButton?: boolean }) => <p>hotspot page {String(showBackButton)}</p> }),
    '../screens/helpDesk/HelpDesk.tsx': async () => ({ HelpDeskScreen: () => <p>misnamed</p> }),
  },
}));

beforeAll(async () => {
  await initLocalization({ 'en-US': en });
});

function show(node: React.ReactNode) {
  render(
    <AppProviders registry={new HolderRegistry(holderFactories())}>
      <Suspense fallback={<p>loading</p>}>{node}</Suspense>
    </AppProviders>,
  );
}

describe('a page still listed as to come', () => {
  it('opens the page itself once its file exports it, with what the caller gives', async () => {
    show(pending('Hotspot', { showBackButton: false }));
    expect(await screen.findByText('hotspot page false')).toBeInTheDocument();
  });

  it.each([
    ['its file is not there', 'PaymentHistory', en.s_payment_history_menu],
    ['its file exports another name', 'HelpDesk', en.s_help_desk_title],
  ] as const)('shows its title alone while %s', async (_label, page, title) => {
    show(pending(page));
    expect(await screen.findByTestId('placeholder-page')).toHaveTextContent(title);
  });
});
