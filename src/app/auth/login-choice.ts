/**
 * The role the login dialog closes with when the shopper picks "Бүртгүүлэх": the dialog
 * service then opens signup, so the dialog need not know the service that opened it.
 */
export const TO_SIGNUP = 'signup';
