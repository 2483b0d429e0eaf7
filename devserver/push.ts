import type { ServerResponse } from 'node:http';

/** The data record of a push message: texts only, as the push service delivers them. */
export type PushData = Record<string, string>;

/**
 * Push tokens registered by members, and the browser push simulators listening on a token.
 * A message for a token reaches every stream opened with it.
 */
export class PushHub {
  private readonly owners = new Map<string, number>();
  private readonly streams = new Map<string, Set<ServerResponse>>();

  register(tokenFirebase: string, clienteId: number): void {
    this.owners.set(tokenFirebase, clienteId);
  }

  unregister(tokenFirebase: string, clienteId: number): void {
    if (this.owners.get(tokenFirebase) === clienteId) this.owners.delete(tokenFirebase);
  }

  forgetMember(clienteId: number): void {
    for (const [token, owner] of this.owners) if (owner === clienteId) this.owners.delete(token);
  }

  tokensOf(clienteId: number): string[] {
    return [...this.owners].filter(([, owner]) => owner === clienteId).map(([token]) => token);
  }

  subscribe(tokenFirebase: string, stream: ServerResponse): () => void {
    const set = this.streams.get(tokenFirebase) ?? new Set<ServerResponse>();
    set.add(stream);
    this.streams.set(tokenFirebase, set);
    return () => {
      set.delete(stream);
      if (set.size === 0) this.streams.delete(tokenFirebase);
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
