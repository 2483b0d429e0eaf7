/*
 * Sets the confetti, wave and ribbon of each anniversary background, cutting the confetti from one
 * shared list, and derives the background names from the same table.
 */
import type { BackdropLook } from './Backdrop';

// Confetti stays near the edges so text in the middle keeps its contrast.
const EDGE = [
  [22, 40, 0, 0],
  [58, 92, 1, 30],
  [18, 170, 2, -20],
  [40, 260, 1, 60],
  [16, 360, 0, 0],
  [338, 130, 1, -35],
  [322, 220, 0, 0],
  [344, 310, 2, 15],
  [330, 420, 1, 50],
  [20, 470, 2, 70],
  [340, 520, 0, 0],
  [28, 560, 1, -10],
] as const;

/**
 * The end index of slice is left out: home gets pieces 0 to 5, client 4 to 11. Using satisfies
 * checks each look yet keeps the literal keys that AnniversaryBackground is built from.
 */
export const LOOKS = {
  welcome: { confetti: EDGE, wave: 110, ribbon: true },
  login: { confetti: EDGE.slice(0, 9), wave: 90, ribbon: true },
  general: { confetti: EDGE.slice(2, 10), wave: 70, ribbon: false },
  home: { confetti: EDGE.slice(0, 6), wave: 0, ribbon: true },
  client: { confetti: EDGE.slice(4, 12), wave: 60, ribbon: false },
  promos: { confetti: EDGE.slice(1, 8), wave: 0, ribbon: true },
  benefits: { confetti: EDGE, wave: 80, ribbon: false },
} satisfies Record<string, BackdropLook>;

export type AnniversaryBackground = keyof typeof LOOKS;
