import type { ServerResponse } from 'node:http';

/** The data record of a push message: texts only, as the push service delivers them. */
export type PushData = Record<string, string>;

/** Push tokens a member keeps (one per phone); registering another drops the oldest. */
export const TOKENS_PER_MEMBER = 10;
/** Open push streams: per token, per client address and in all. */
export const STREAMS_PER_TOKEN = 4;
export const STREAMS_PER_CLIENT = 20;
export const STREAMS_IN_ALL = 500;

interface Owner {
  clienteId: number;
  /** The sign-in that registered the token. */
  family: string;
}

export type Registration = 'ok' | 'held-by-another';

/**
 * Push tokens registered by members, and the browser push simulators listening on a token.
 * A token belongs to one member at a time; a message for it reaches every stream opened with it.
 */
export class PushHub {
  private readonly owners = new Map<string, Owner>();
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly streamsPerClient = new Map<string, number>();
  private openStreams = 0;

  /**
   * Registers the token for the member. A token another member holds moves only with
   * `takeOver`: the first registration of a new sign-in on that phone.
   */
  register(
    tokenFirebase: string,
    clienteId: number,
    family: string,
    takeOver: boolean,
  ): Registration {
    const held = this.owners.get(tokenFirebase);
    if (held && held.clienteId !== clienteId && !takeOver) return 'held-by-another';
    this.owners.delete(tokenFirebase);
    this.owners.set(tokenFirebase, { clienteId, family });
    const own = this.tokensOf(clienteId);
    for (const old of own.slice(0, Math.max(0, own.length - TOKENS_PER_MEMBER)))
      this.owners.delete(old);
    return 'ok';
  }

  unregister(tokenFirebase: string, clienteId: number): void {
    if (this.owners.get(tokenFirebase)?.clienteId === clienteId) this.owners.delete(tokenFirebase);
  }

  /** Forgets the member's tokens, but those registered by the sign-in `keepFamily`. */
  forgetMember(clienteId: number, keepFamily?: string): void {
    for (const [token, owner] of this.owners)
      if (
        owner.clienteId === clienteId &&
        (keepFamily === undefined || owner.family !== keepFamily)
      )
        this.owners.delete(token);
  }

  /** Forgets the tokens registered by the given sign-ins. */
  forgetFamilies(families: readonly string[]): void {
    const ended = new Set(families);
    for (const [token, owner] of this.owners)
      if (ended.has(owner.family)) this.owners.delete(token);
  }

  /** The member's tokens, oldest registration first. */
  tokensOf(clienteId: number): string[] {
    return [...this.owners]
      .filter(([, owner]) => owner.clienteId === clienteId)
      .map(([token]) => token);
  }

  get size(): { tokens: number; streams: number } {
    return { tokens: this.owners.size, streams: this.openStreams };
  }

  /** Adds a stream; null when the token, the client or the service has as many open as allowed. */
  subscribe(tokenFirebase: string, stream: ServerResponse, client: string): (() => void) | null {
    const set = this.streams.get(tokenFirebase) ?? new Set<ServerResponse>();
    const ofClient = this.streamsPerClient.get(client) ?? 0;
    if (
      set.size >= STREAMS_PER_TOKEN ||
      ofClient >= STREAMS_PER_CLIENT ||
      this.openStreams >= STREAMS_IN_ALL
    )
      return null;
    set.add(stream);
    this.streams.set(tokenFirebase, set);
    this.streamsPerClient.set(client, ofClient + 1);
    this.openStreams++;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      set.delete(stream);
      if (set.size === 0 && this.streams.get(tokenFirebase) === set)
        this.streams.delete(tokenFirebase);
      const left = (this.streamsPerClient.get(client) ?? 1) - 1;
      if (left > 0) this.streamsPerClient.set(client, left);
      else this.streamsPerClient.delete(client);
      this.openStreams--;
    };
  }

  /**
   * Sends one message to the streams of the given tokens; answers how many streams got it.
   * `opened`: the member tapped its notification while the app was in the background.
   */
  deliver(tokens: string[], data: PushData, opened = false): number {
    const line = `data: ${JSON.stringify(opened ? { data, opened } : { data })}\n\n`;
    let delivered = 0;
    for (const token of new Set(tokens)) {
      for (const stream of this.streams.get(token) ?? []) {
        stream.write(line);
        delivered++;
      }
    }
    return delivered;
  }

  /** Forgets the registrations; open streams stay, as a phone keeps its token across a reset. */
  clearRegistrations(): void {
    this.owners.clear();
  }

  closeStreams(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}
