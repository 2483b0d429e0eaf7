export interface ShareContent {
  message: string;
  title?: string;
}

export interface Share {
  /** Opens the share sheet; resolves false when the person dismissed it or sharing failed. */
  share(content: ShareContent): Promise<boolean>;
}
