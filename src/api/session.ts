/**
 * The member's session as the request layer sees it: a number that moves on whenever the session
 * ends (a sign-out, the end of a password reset). A reply is only applied while the session it
 * was sent in is still the current one: a member-information reply held past "Cerrar Sesión"
 * would otherwise write the member back into the stored record.
 */
let current = 0;

export function currentSession(): number {
  return current;
}

export function endSession(): void {
  current += 1;
}
