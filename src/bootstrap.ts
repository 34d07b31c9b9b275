import type { ReactElement } from 'react';
import { registerRootComponent } from 'expo';

export async function bootstrap(builder: () => ReactElement): Promise<void> {
  const root = builder();
  registerRootComponent(() => root);
}
