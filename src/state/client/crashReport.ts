import type { ClientReply } from '../../api/customer';
import { isRecord } from '../../api/reply';
import { crashReporter } from '../../platform/crashReporter';
import { log } from '../../utils/log';

// The reporter never holds up what the member does: a call that throws or fails is only logged.
function tell(send: () => Promise<void> | void): void {
  const failed = (error: unknown) => log.warn('Error: crash reporter:', error);
  try {
    Promise.resolve(send()).catch(failed);
  } catch (error) {
    failed(error);
  }
}

// A backend record may have any number of members; a report needs a glance, not all of them.
const MOST_CARD_MEMBERS = 12;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === '') return 'empty';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * The card as a crash report tells it: which members it has and of what kind, never a value.
 * Enough to see why no token could be made; nothing that names the card or its holder.
 */
export function cardFacts(tarjeta: unknown): unknown {
  if (tarjeta === undefined || tarjeta === null) return tarjeta;
  if (!isRecord(tarjeta)) return kindOf(tarjeta);
  const facts: Record<string, string> = {};
  for (const key of Object.keys(tarjeta).slice(0, MOST_CARD_MEMBERS)) {
    facts[key] = kindOf(tarjeta[key]);
  }
  return facts;
}

/** What the crash reporter is told about the member on every profile fetch. */
export function crashReporterAttributes(reply: ClientReply): Record<string, string> {
  return {
    celular: String(reply.celular ?? ''),
    clienteId: String(reply.clienteId ?? ''),
    tarjeta: isRecord(reply.tarjeta) ? JSON.stringify(cardFacts(reply.tarjeta)) : '{}',
  };
}

export function nameCrashUser(clienteId: number): void {
  tell(() => crashReporter.setUserId(String(clienteId)));
}

export function describeCrashUser(reply: ClientReply): void {
  tell(() => crashReporter.setAttributes(crashReporterAttributes(reply)));
}

/** After a sign-out a crash belongs to nobody: the member's id and attributes are blanked. */
export function forgetCrashUser(): void {
  tell(() => crashReporter.setUserId(''));
  tell(() => crashReporter.setAttributes({ celular: '', clienteId: '', tarjeta: '' }));
}
