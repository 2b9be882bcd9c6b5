import React from 'react';
import { RefreshControl } from '../../platform/RefreshControl';
import { COLORS } from '../../constants/theme';

/** Pull-to-refresh for the two balance views, in the brand green. */
export function balanceRefresh({
  refreshing,
  onRefresh,
}: {
  refreshing: boolean;
  onRefresh: () => void;
}) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={COLORS.primary}
      colors={[COLORS.primary]}
    />
  );
}
