import type { LayoutChangeEvent } from 'react-native';

/**
 * Where a form scrolls when the keyboard opens over it. The platform already brings the focused
 * field above the keyboard; forms end with their main button, so when scrolling to the end keeps
 * the focused field in view, the form scrolls there and the button shows above the keyboard too.
 */
export interface RevealInput {
  /** Height of the form's content. */
  contentHeight: number;
  /** Height of the scroll view, and how much of its bottom the keyboard covers. */
  viewportHeight: number;
  covered: number;
  /** Top and bottom of the focused field, in content coordinates. */
  fieldTop: number;
  fieldBottom: number;
  /** Room kept between the keyboard and what stands above it. */
  margin?: number;
}

/** The scroll offset that shows the form's end with the focused field, or null to stay. */
export function revealOffset({
  contentHeight,
  viewportHeight,
  covered,
  fieldTop,
  fieldBottom,
  margin = 8,
}: RevealInput): number | null {
  const visible = viewportHeight - Math.max(0, covered);
  if (visible <= 0) return null;
  const end = Math.max(0, contentHeight - visible + margin);
  // At the end the field would be scrolled off the top: the field comes first.
  if (fieldTop < end || fieldBottom > end + visible) return null;
  return end;
}

/** What a form's scroll view reports to the keyboard code. */
export interface KeyboardReveal {
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
}
