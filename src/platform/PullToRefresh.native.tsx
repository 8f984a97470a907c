// On Android the list's RefreshControl is the pull-to-refresh.
import type { PullToRefreshAdapter, PullToRefreshProps } from './PullToRefresh.types';

export type { PullToRefreshProps };

export function PullToRefresh({ children }: PullToRefreshProps) {
  return <>{children}</>;
}

// Held to the one signature of both sides.
void ({ PullToRefresh } satisfies PullToRefreshAdapter);
