import { getApps } from 'firebase/app';

import { configureVendorServices, initializeVendorServices, vendorApp } from './vendor_services';

const options = {
  apiKey: 'AIzaSyDevLumoLocalEmulatorKey000000000000',
  appId: '1:000000000000:web:0000000000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'demo-lumo',
  storageBucket: 'demo-lumo.appspot.com',
};

test("start-up's options are kept, and the app is made from them on first use", () => {
  configureVendorServices({ ...options, measurementId: 'G-DEVLUMO000' });
  expect(getApps()).toHaveLength(0);
  const app = vendorApp(() => ({ ...options, projectId: 'fallback' }));
  expect(app.options).toMatchObject({ ...options, measurementId: 'G-DEVLUMO000' });
  expect(vendorApp()).toBe(app);
});

test('the vendor app is initialised once with the configured options', () => {
  const app = initializeVendorServices(options);
  expect(app.options).toMatchObject(options);
  expect(initializeVendorServices({ ...options, projectId: 'other' })).toBe(app);
  expect(getApps()).toHaveLength(1);
});
