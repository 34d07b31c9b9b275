/*
 * Checks the password rule first through the pure function, then through the store, where each
 * edit reaches the same function by way of the controllers' listeners.
 */
import { passwordsAcceptable, signUpPasswordFormProvider } from './sign_up_password_form_provider';

describe('the password form', () => {
  // The accepted lengths are pinned from both sides: 7 fails, 8 and 13 pass, 14 fails.
  it.each([
    ['three classes, 8 characters, equal', 'Abcdef1!', 'Abcdef1!', true],
    ['lower-case letters and digits only: two classes', 'abcdefg1', 'abcdefg1', false],
    ['14 characters', 'Abcdefghijk1!x', 'Abcdefghijk1!x', false],
    ['7 characters', 'Abcde1!', 'Abcde1!', false],
    ['13 characters, four classes', 'Abcdefghij1!x', 'Abcdefghij1!x', true],
    ['different texts', 'Abcdef1!', 'Abcdef1?', false],
    ['an empty confirmation', 'Abcdef1!', '', false],
  ])('%s → %s', (_case, password, confirmation, expected) => {
    expect(passwordsAcceptable(password, confirmation)).toBe(expected);
  });

  it('"다음" follows both fields: an edit of the password disables it until they match again', () => {
    // Reads the state anew on each call, because reset swaps in new controllers and set replaces
    // the state object.
    const form = () => signUpPasswordFormProvider.getState();
    form().reset();
    form().passwordController.text = 'Lumo#2024';
    form().confirmPasswordController.text = 'Lumo#2024';
    expect(form().validate).toBe(true);
    // The confirmation still holds the old text here, so the listener's recomputation turns
    // validate off.
    form().passwordController.text = 'Lumo#2025';
    expect(form().validate).toBe(false);
    form().confirmPasswordController.text = 'Lumo#2025';
    expect(form().validate).toBe(true);
    form().changeVisibility();
    expect(form()).toMatchObject({ obscure1: false, obscure2: true });
  });
});
