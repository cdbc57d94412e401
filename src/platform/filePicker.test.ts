/*
 * Cancellation is recognised by "cancel" in the message, whether the failure is an Error, a plain
 * object or a string; other camera failures give false.
 */
import { describe, expect, it } from 'vitest';
import { cameraCancelled } from './filePicker';

describe('cameraCancelled', () => {
  it.each([
    [new Error('User cancelled photos app'), true],
    [{ message: 'User cancelled' }, true],
    ['Camera cancel', true],
    [new Error('Unable to access camera, permission denied'), false],
    [new Error('No camera available'), false],
  ])('%s -> %s', (e, cancelled) => expect(cameraCancelled(e)).toBe(cancelled));
});
