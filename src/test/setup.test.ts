import { getConfig } from '@testing-library/react';
import { expect, it } from 'vitest';

// On a loaded machine the first lazily loaded page took up to 1.8 s, past Testing Library's 1 s default.
it('asynchronous queries wait long enough for a lazy page on a busy machine', () => {
  expect(getConfig().asyncUtilTimeout).toBeGreaterThanOrEqual(10_000);
});
