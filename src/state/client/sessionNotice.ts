/**
 * A session the backend stopped knowing (a 401) ends with the member on the login screen, told
 * why once. The note outlives the sign-out's reset of the client record, so it is kept here.
 */
let expired = false;

export function noteSessionExpired(): void {
  expired = true;
}

export function sessionExpiredPending(): boolean {
  return expired;
}

/** Whether the notice is due; reading it spends it. */
export function takeSessionExpired(): boolean {
  const due = expired;
  expired = false;
  return due;
}
