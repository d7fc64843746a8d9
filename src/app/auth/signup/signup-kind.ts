export type SignupKind = 'email' | 'phone';

/** An identifier holding "@" signs up as an e-mail address, anything else as a phone number. */
export function signupKindOf(identifier: string): SignupKind {
  return identifier.includes('@') ? 'email' : 'phone';
}
