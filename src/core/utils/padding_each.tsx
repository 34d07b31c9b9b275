import React, { type ReactNode, isValidElement } from 'react';
import { View } from 'react-native';
import { Divider } from 'react-native-paper';

/** True for the list dividers, which keep the full width. */
function isDivider(node: ReactNode): boolean {
  if (!isValidElement(node)) return false;
  const type = node.type as { displayName?: string; name?: string } | string;
  return type === Divider || (typeof type !== 'string' && (type.displayName === 'Divider' || type.name === 'Divider'));
}

/** Every view wrapped with the horizontal padding, except dividers; a new list. */
export function paddingEach(views: readonly ReactNode[], horizontal: number): ReactNode[] {
  return views.map((view, index) =>
    isDivider(view) ? (
      view
    ) : (
      <View key={(isValidElement(view) && view.key) || index} style={{ paddingHorizontal: horizontal }}>
        {view}
      </View>
    ),
  );
}

