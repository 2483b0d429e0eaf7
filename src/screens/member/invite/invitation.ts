import type { ShareContent } from '../../../platform/share/types';

const MESSAGE =
  'Hola, te regalo un latón de cerveza de 16oz, de tu marca VALDORA favorita. Descarga la APP Korvane ingresa mi codigo ';

/** The member's invitation code: the member number in decimal, empty when there is none. */
export function invitationCode(clienteId: unknown): string {
  return typeof clienteId === 'number' && Number.isFinite(clienteId) ? String(clienteId) : '';
}

/** What the share sheet receives for an invitation. */
export function invitationShare(code: string): ShareContent {
  return {
    title: 'Korvane',
    subject: 'Compartir código',
    dialogTitle: 'Compartir código',
    message: `${MESSAGE}${code}`,
  };
}
