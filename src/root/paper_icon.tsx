import React, { type ComponentProps, lazy, Suspense } from 'react';

// Paper draws its icons with the app's own set. Loaded on first use: the app
// draws none of paper's icons at start-up.
const MaterialIcons = lazy(() => import('@expo/vector-icons/MaterialIcons'));

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}

export function PaperIcon({ name, color, size, testID }: PaperIconProps) {
  return (
    <Suspense fallback={null}>
      <MaterialIcons name={name as IconName} color={color} size={size} testID={testID} />
    </Suspense>
  );
}

export const paperSettings = { icon: PaperIcon };
