import React from 'react';

import { MyApp } from '@/root/my_app';
import { bootstrap } from '@/bootstrap';

export async function main(): Promise<void> {
  await bootstrap(() => <MyApp />);
}
