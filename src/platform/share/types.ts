export interface ShareContent {
  message: string;
  title?: string;
  /** Subject line where the target takes one (e-mail); the title when not given. */
  subject?: string;
  /** Heading of Android's chooser; the title when not given. */
  dialogTitle?: string;
}

export interface Share {
  /** Opens the share sheet; resolves false when the person dismissed it or sharing failed. */
  share(content: ShareContent): Promise<boolean>;
}
