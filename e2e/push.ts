import type { Page } from '@playwright/test';

/**
 * Delivers a push message to the page the way the app's service worker hands over a message that
 * arrives while the app is on screen: a worker message the app's push listener takes.
 */
export async function deliverPush(page: Page, message: { id: string; title: string; body: string; data?: Record<string, string> }): Promise<void> {
  await page.evaluate((m) => {
    const payload = { fcmMessageId: m.id, from: '123456789012', sentTime: Date.now(), data: m.data ?? {}, notification: { title: m.title, body: m.body } };
    navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { qzPush: 'foreground', message: payload } }));
  }, message);
}

/** Holds back animation frames from the start, so the page the app shows for its first frame stays. */
export async function holdFirstFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as Window & { releaseFrames?: () => void };
    const raf = window.requestAnimationFrame.bind(window);
    const cancel = window.cancelAnimationFrame.bind(window);
    const held = new Map<number, FrameRequestCallback>();
    let holding = true;
    let seq = 0;
    window.requestAnimationFrame = (cb) => {
      if (!holding) return raf(cb);
      seq -= 1;
      held.set(seq, cb);
      return seq;
    };
    window.cancelAnimationFrame = (id) => {
      if (id < 0) held.delete(id);
      else cancel(id);
    };
    w.releaseFrames = () => {
      holding = false;
      for (const cb of held.values()) raf(cb);
      held.clear();
    };
  });
}
