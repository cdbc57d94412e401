/*
 * Opens a component that throws while drawing, first above another page and then as the only one,
 * and follows the back button out of the failure view.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/renderScreen';
import en from '../../public/assets/translations/en-US.json';

/**
 * The message carries a code detail and an address, so the first test can prove that neither
 * reaches the user.
 */
function Broken(): never {
  throw new Error('Cannot read properties of undefined (reading "s_username") at http://10.0.0.5/ws/');
}

describe('a page that crashes', () => {
  it('shows a message in the user words and a way back, never the error; the page below stays', async () => {
    // React reports a caught drawing error on the console; this keeps the expected crash out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav } = await renderScreen(<p>the page below</p>);
    act(() => void nav.push(<Broken />, 'broken'));
    // Awaited because the failure view is loaded lazily and nothing stands in its place until it
    // arrives.
    const failed = await screen.findByTestId('page-failed');
    expect(failed).toHaveTextContent(en.s_page_failed);
    expect(failed.textContent).not.toMatch(/undefined|10\.0\.0\.5/);
    act(() => fireEvent.click(screen.getByRole('button', { name: en.s_back })));
    expect(screen.getByText('the page below')).toBeVisible();
    expect(nav.depth).toBe(1);
  });

  it('as the only page, goes back to the landing page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav } = await renderScreen(<Broken />);
    act(() => fireEvent.click(screen.getByRole('button', { name: en.s_back })));
    expect(nav.topName).toBe('landingScreen');
  });
});
