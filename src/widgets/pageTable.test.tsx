/*
 * Exercises the page table through an installed catalogue: a preloaded page draws without its
 * Suspense fallback, and a load that failed is forgotten, so opening the page again succeeds. Each
 * case installs a catalogue whose `cartScreen` is replaced by a stub, then draws it either
 * directly or through a navigator.
 */
import { Suspense } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pages } from '../configs/pages';
import { renderScreen } from '../test/renderScreen';
import en from '../../public/assets/translations/en-US.json';
import { installPages, PageEntry, pageElement, preloadPage } from './pageTable';

const Cart = () => <p>the cart</p>;

/** A loader that fails the first time it is called and gives `value` after that. */
function failingOnce<T>(value: T): () => Promise<T> {
  // Kept in the closure, so each loader made here fails on its own first call and no other.
  let calls = 0;
  return async () => {
    calls += 1;
    if (calls === 1) throw new Error('Failed to fetch dynamically imported module');
    return value;
  };
}

// Installing also clears the kept loads and components, so a cart loaded in one case cannot
// satisfy the next.
afterEach(() => installPages(pages));

describe('the page table', () => {
  it('draws a page whose code is already loaded at once, with no fallback', async () => {
    installPages({ ...pages, cartScreen: new PageEntry(async () => Cart) });
    // Without this wait the first drawing would suspend and show "waiting".
    await preloadPage('cartScreen');
    act(() => {
      render(<Suspense fallback={<p>waiting</p>}>{pageElement('cartScreen')}</Suspense>);
    });
    expect(screen.getByText('the cart')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  // The first row fails after the catalogue has arrived, the second before any page code is asked
  // for; each failure is kept in a different place and must be dropped there.
  it.each<[string, () => void]>([
    ['the page’s code', () => installPages({ ...pages, cartScreen: new PageEntry(failingOnce(Cart)) })],
    ['the catalogue', () => installPages(failingOnce({ ...pages, cartScreen: new PageEntry(async () => Cart) }))],
  ])('a page whose load failed (%s) loads again when it is opened again', async (_label, install) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    install();
    const { nav } = await renderScreen(<p>the page below</p>);
    act(() => void nav.open('cartScreen'));
    await screen.findByTestId('page-failed');
    act(() => fireEvent.click(screen.getByRole('button', { name: en.s_back })));
    // The failed attempt has removed its component by now, so this open builds a new one that
    // calls the loader a second time.
    act(() => void nav.open('cartScreen'));
    expect(await screen.findByText('the cart')).toBeInTheDocument();
  });
});
