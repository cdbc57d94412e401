/** Input of the password sign-in. The password never appears in the diagnostic text. */
export class LoginData {
  constructor(
    public s_kimlik: string,
    public s_password: string,
    public b_remember_device: boolean,
    public a_device: [string, string],
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LoginData && other.s_kimlik === this.s_kimlik && other.s_password === this.s_password;
  }

  /** Combines the same two fields as `equals` (FNV-1a), so the password is never kept as text here. */
  get hashCode(): number {
    let h = 0x811c9dc5;
    for (const ch of `${this.s_kimlik}\u0000${this.s_password}`) {
      h ^= ch.codePointAt(0)!;
      h = Math.imul(h, 0x01000193) >>> 0;
    }
    return h;
  }

  toString(): string {
    return `LoginData(s_kimlik: ***, b_remember_device: ${this.b_remember_device})`;
  }
}
