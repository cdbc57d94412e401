/*
 * Checks which links checkedLink lets through and how BrowserLinks hands them to the browser.
 * Spies stand in for window.open and the anchor's click, so the tests see the route taken without
 * leaving the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLinks, checkedLink, LinkError } from './links';

describe('checkedLink', () => {
  it.each(['https://wa.me/905550000000', 'http://127.0.0.1:4870/x', 'tel:+905550000000'])('opens %s', (link) => {
    expect(checkedLink(link).href).toBe(link);
  });

  // Two routes end in the same LinkError: 'wa.me/123' has no scheme, so the URL constructor
  // throws, while 'javascript:alert(1)' parses and is turned away by the scheme set.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'intent://x#Intent;end', '', 'wa.me/123'])('refuses %j', (link) => {
    expect(() => checkedLink(link)).toThrow(LinkError);
  });
});

describe('BrowserLinks', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a web link in a new tab that cannot reach back', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new BrowserLinks().open('https://t.me/bot?text=a+b')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://t.me/bot?text=a+b', '_blank', 'noopener,noreferrer');
  });

  it('hands a telephone link to the system through an anchor, not a new tab', async () => {
    const open = vi.spyOn(window, 'open');
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // The anchor is never attached to the document, so its href is checked during the click. A
      // mismatch throws inside open, which then rejects and fails the expectation below.
      expect(this.href).toBe('tel:+905550000000');
    });
    await expect(new BrowserLinks().open('tel:+905550000000')).resolves.toBe(true);
    expect(click).toHaveBeenCalledOnce();
    expect(open).not.toHaveBeenCalled();
  });

  it('turns a browser failure into a LinkError', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(new BrowserLinks().open('https://example.test/')).rejects.toThrow(LinkError);
  });
});
