import type { ReactNode } from 'react';

/**
 * Pull-to-refresh around a list. On Android the list's own refresh control
 * does it and this adds nothing; in a browser, which has none, a pull at the
 * top of the list (a touch drag down or the wheel turned up) shows the
 * control there and starts the refresh.
 */
export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** True while the list shows its first row from the top (nothing above to scroll to). */
  atTop: () => boolean;
  children: ReactNode;
}

/** What each side of the adapter provides: both are checked against it. */
export interface PullToRefreshAdapter {
  PullToRefresh: (props: PullToRefreshProps) => ReactNode;
}
