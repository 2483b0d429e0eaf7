import type { ClientRecord } from '../../state/client/types';
import { twoDigits } from '../../utils/isoDate';

export const CODE_LENGTH = 6;

export interface CodeEntry {
  values: string[];
  /** The box that takes the focus, or null when it stays where it is. */
  focus: number | null;
}

/**
 * One change of code box `index`: the focus steps back on an empty text and forward on a
 * character; a single character becomes the box's value, a full code (pasted or filled in by
 * the phone) fills every box, and 2 to 5 characters change nothing.
 */
export function applyCodeText(values: readonly string[], index: number, text: string): CodeEntry {
  let focus: number | null = null;
  if (text === '' && index > 0) focus = index - 1;
  else if (text !== '' && index < CODE_LENGTH - 1) focus = index + 1;

  const next = [...values];
  if (text.length < 2) next[index] = text;
  else if (text.length === CODE_LENGTH) return { values: text.split(''), focus };
  return { values: next, focus };
}

/** The number the code went to, every digit but the last 4 hidden, after one blank. */
export function maskedNumber(client: Partial<ClientRecord>): string {
  const source = client.isChangePhone === true ? client.celularTemporal : client.celular;
  const text = typeof source === 'string' ? source : source == null ? '' : String(source);
  let digitsAfter = 0;
  const out: string[] = [];
  for (let i = text.length - 1; i >= 0; i -= 1) {
    const isDigit = /\d/.test(text[i]);
    out.unshift(isDigit && digitsAfter >= 4 ? '*' : text[i]);
    if (isDigit) digitsAfter += 1;
  }
  return ` ${out.join('')}`;
}

/** Seconds left as "mm:ss". */
export function formatCountdown(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
