import { getApps } from 'firebase/app';

import { initializeVendorServices } from './vendor_services';

test('the vendor app is initialised once with the configured options', () => {
  const options = {
    apiKey: 'AIzaSyDevLumoLocalEmulatorKey000000000000',
    appId: '1:000000000000:web:0000000000000000000000',
    messagingSenderId: '000000000000',
    projectId: 'demo-lumo',
    storageBucket: 'demo-lumo.appspot.com',
  };
  const app = initializeVendorServices(options);
  expect(app.options).toMatchObject(options);
  expect(initializeVendorServices({ ...options, projectId: 'other' })).toBe(app);
  expect(getApps()).toHaveLength(1);
});
