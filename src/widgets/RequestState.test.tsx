/*
 * Runs a small page through a failed first load, a retry and a successful reply, using a fake
 * transport in place of the network. It covers the request hook, the state wrapper and the message
 * display together.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../test/renderScreen';
import { byFunction, failing } from '../test/failures';
import { WebServiceProvider } from '../qz_ws_http/qz_webservices';
import { useRequest } from './useRequest';
import { RequestState } from './RequestState';
import { useMessages } from './useMessages';

function Page() {
  // The empty list keeps the request from depending on anything that changes between draws, so the
  // second load comes from the retry.
  const req = useRequest(() => WebServiceProvider.instance.fn_ws_request('get_customer_accounts'), []);
  const { showReply } = useMessages();
  return (
    <RequestState req={req}>
      <button onClick={() => showReply(req.data)}>show</button>
    </RequestState>
  );
}

describe('RequestState on a page', () => {
  it('shows a translated failure without the address, and a retry that loads the page', async () => {
    let down = true;
    const ok = byFunction({ get_customer_accounts: { i_result: 1, a_data: { s_msg: 'Kampanyalar' } } });
    const fail = failing.offline();
    // The transport reads the flag at each call, so clearing it later lets the retry succeed
    // without drawing the page again.
    await renderScreen(<Page />, { http: (url, f) => (down ? fail(url, f) : ok(url, f)) });
    expect(await screen.findByTestId('request-failed')).toHaveTextContent('Could not reach the server');
    expect(screen.getByTestId('request-failed')).not.toHaveTextContent('127.0.0.1');
    down = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The button is a child of the wrapper, drawn only once data is there, so finding it shows
    // that the retry loaded the page.
    await userEvent.click(await screen.findByRole('button', { name: 'show' }));
    const note = await screen.findByTestId('bottom-notification');
    expect(note).toHaveTextContent('Kampanyalar');
    expect(note).toHaveAttribute('data-colour', 'green');
  });
});
