import React from 'react';

import { MyApp } from '@/root/my_app';
import { prepareFirstPage } from '@/navigation/first_page';
import { bootstrap } from '@/bootstrap';

export async function main(): Promise<void> {
  await bootstrap(async () => {
    await prepareFirstPage();
    return <MyApp />;
  });
}
