// The member's long lists are asked for on every visit of their screens and are mostly
// unchanged. The last successful reply of each such call is kept in memory: its validator
// goes out as If-None-Match, and a 304, or a body identical to the kept one, gives back the
// kept data itself, so nothing downstream sees a change. Bound to the token the call went
// with: another session (or a renewed token) starts afresh.

interface KeptReply {
  token: string | undefined;
  etag: string | null;
  text: string;
  data: unknown;
}

const kept = new Map<string, KeptReply>();

/** The kept reply of `path` when it was fetched with this same token. */
export function keptReply(path: string, token: string | undefined): KeptReply | undefined {
  const entry = kept.get(path);
  return entry && entry.token === token ? entry : undefined;
}

export function keepReply(path: string, reply: KeptReply): void {
  kept.set(path, reply);
}

/** Drops every kept reply (a sign-out: nothing of that member stays behind). */
export function forgetKeptReplies(): void {
  kept.clear();
}
