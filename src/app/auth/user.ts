/** The session record. A value: every change makes a new one. */
export class User {
  constructor(
    /** The backend's id, kept exactly as received. */
    readonly userId: unknown,
    /** The backend's level, kept exactly as received; no screen reads it. */
    readonly level: unknown,
    private readonly _token: string,
    readonly expiresIn: Date,
    readonly name: string,
  ) {}

  /** The token while its instant lies ahead; null from that instant on, even before logout. */
  get token(): string | null {
    if (!this.expiresIn || !(this.expiresIn.getTime() > Date.now())) return null;
    return this._token;
  }

  /** Milliseconds until expiry while the token is valid, else 0. */
  get tokenDuration(): number {
    return this.token === null ? 0 : this.expiresIn.getTime() - Date.now();
  }

  withName(name: string): User {
    return new User(this.userId, this.level, this._token, this.expiresIn, name);
  }

  /** The persisted "authData" record, keys in this order. */
  toStored(): string {
    return JSON.stringify({
      userId: this.userId,
      level: this.level,
      token: this._token,
      expiresIn: this.expiresIn.toISOString(),
      name: this.name,
    });
  }
}

/** The first two characters of a name in upper case (Cyrillic included); "" for no name. */
export function initialsOf(name: string | null | undefined): string {
  if (!name) return '';
  return Array.from(name).slice(0, 2).join('').toLocaleUpperCase('mn');
}
