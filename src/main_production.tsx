import React from 'react';

import { bootstrap } from '@/bootstrap';
import { prepareFirstPage } from '@/navigation/first_page';
import { MyApp } from '@/root/my_app';

export async function main(): Promise<void> {
  await bootstrap(async () => {
    await prepareFirstPage();
    return <MyApp />;
  });
}
