/** A failure that the phone's platform reports (a plugin or browser API refusing); callers tell it from other faults. */
export class PlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformError';
  }
}
