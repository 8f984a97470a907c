/** What the share sheet is given. */
export interface ShareContent {
  title: string;
  message: string;
  url: string;
}

/** How the content left the app: through a share sheet, or copied for the user to paste. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** What each side of the share adapter provides. */
export interface ShareAdapter {
  shareContent: (content: ShareContent) => Promise<ShareOutcome>;
}
