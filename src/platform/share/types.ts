export interface ShareContent {
  message: string;
  title?: string;
  /** Subject line where the chosen app has one (e-mail); the title when absent. */
  subject?: string;
  /** Title of Android's chooser; the title when absent. */
  dialogTitle?: string;
}

export interface Share {
  /** Opens the share sheet; resolves false when the person dismissed it or sharing failed. */
  share(content: ShareContent): Promise<boolean>;
}
