/** Input of the silent device sign-in. */
export class LoginDeviceData {
  constructor(
    public s_kimlik: string,
    public s_device_name: string,
    public s_device_identifier: string,
  ) {}

  /**
   * Equal only when all three texts match exactly, including case; null or a plain object with the
   * same fields is unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LoginDeviceData &&
      other.s_kimlik === this.s_kimlik &&
      other.s_device_name === this.s_device_name &&
      other.s_device_identifier === this.s_device_identifier
    );
  }

  /**
   * Prints the device name alone, leaving out the other two fields.
   */
  toString(): string {
    return `LoginDeviceData(s_device_name: ${this.s_device_name})`;
  }
}
