import { AppFlavors } from './flavors';
import { appSettings } from './settings';

test('client ids are the configured prefixes followed by the client-id domain', () => {
  const flavors = new AppFlavors('947350186022-h2pv8dx5qk9tz3wm7nb4fy6jr1cs0lga', '730461958263-q8vb2mz5kx7rt4wn9hc3jd6pf1ls0gya');
  expect(flavors.webClientId).toBe('947350186022-h2pv8dx5qk9tz3wm7nb4fy6jr1cs0lga.apps.googleusercontent.com');
  expect(flavors.iosClientId).toBe('730461958263-q8vb2mz5kx7rt4wn9hc3jd6pf1ls0gya.apps.googleusercontent.com');
  expect(AppFlavors.shared.webClientPrefix).toBe(appSettings.googleWebClientPrefix);
  expect(AppFlavors.shared.iosClientPrefix).toBe(appSettings.googleIosClientPrefix);
});
