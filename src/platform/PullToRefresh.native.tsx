// On Android the list's RefreshControl is the pull-to-refresh.
import type { PullToRefreshProps } from './PullToRefresh.types';

export type { PullToRefreshProps };

export function PullToRefresh({ children }: PullToRefreshProps) {
  return <>{children}</>;
}
