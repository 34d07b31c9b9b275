/*
 * Drives the kind and breed steps as a member would, by pressing cards and typing, and then checks
 * both the shared draft and the state of the next button. The screens are rendered without the
 * wizard around them, so each breed test first puts the kind into the draft itself.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { PetType } from '@/data/enums/pet_type';
import { RegisterPetOneRoute } from '@/routing';
import { DialogHost } from '@/widgets/dialog_host';

import { petStateProvider } from './provider/pet_state';
import { RegisterPetSixScreen } from './register_pet_breed_screen';
import { RegisterPetOneScreen } from './register_pet_kind_screen';

// The draft store outlives a single test; without this, a kind chosen in one test would still be
// there in the next.
beforeEach(() => petStateProvider.getState().reset());

describe('the kind step', () => {
  it('with the kind fixed to cat refuses the dog card in a dialog naming the test, and takes the cat', async () => {
    // The route carries both the fixed kind and the test name that the dialog's title must repeat.
    const route = new RegisterPetOneRoute({ test: '고양이 성격 검사', type: PetType.cat });
    render(
      <>
        <RegisterPetOneScreen route={route} />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByRole('radio', { name: '강아지' }));
    // The find query retries until the dialog has been drawn, where a get query would look only
    // once.
    const dialog = await screen.findByTestId('informational-dialog');
    expect(within(dialog).getByText('강아지는 고양이 성격 검사를 진행할 수 없어요')).toBeTruthy();
    expect(within(dialog).getByText("강아지 정보는 '메인화면'에서 등록 가능해요")).toBeTruthy();
    // A refused tap must leave no trace: the type is still null, and so the next button is still
    // disabled.
    expect(petStateProvider.getState().pet.type).toBeNull();
    expect(screen.getByTestId('pets.next').props.accessibilityState.disabled).toBe(true);

    // The refusal must not block the step; the permitted card still works afterwards.
    fireEvent.press(screen.getByRole('radio', { name: '고양이' }));
    expect(petStateProvider.getState().pet.type).toBe(PetType.cat);
  });

  it('without a fixed kind takes either card and lets it change', () => {
    render(<RegisterPetOneScreen route={new RegisterPetOneRoute()} />);
    fireEvent.press(screen.getByRole('radio', { name: '강아지' }));
    // The second tap must win over the first, as no kind is fixed.
    fireEvent.press(screen.getByRole('radio', { name: '고양이' }));
    expect(petStateProvider.getState().pet.type).toBe(PetType.cat);
  });
});

describe('the breed step', () => {
  it('offers every dog breed for an emptied search but draws only the rows in view', () => {
    petStateProvider.getState().setPetType(PetType.dog);
    render(<RegisterPetSixScreen />);
    const field = screen.getByTestId('pets.register.breed');
    // Typing a letter and then removing it makes this a search that was emptied, not one that was
    // never touched.
    fireEvent.changeText(field, '푸');
    fireEvent.changeText(field, '');
    const rows = within(screen.getByTestId('pets.register.breed.options')).getAllByRole('button');
    // No rows would mean that the empty text matched nothing; the upper limit below fails if too
    // much of the breed list is rendered at once.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(40);
  });

  it('stores the chosen breed, and a typed "(" finds names with it', () => {
    petStateProvider.getState().setPetType(PetType.dog);
    render(<RegisterPetSixScreen />);
    // An unclosed parenthesis is a syntax error in a regular expression, so this text works only
    // when the search treats it literally.
    fireEvent.changeText(screen.getByTestId('pets.register.breed'), '(스');
    fireEvent.press(screen.getByText('콜리 (스무스)'));
    expect(petStateProvider.getState().pet.breed).toBe('콜리 (스무스)');
    expect(screen.getByTestId('pets.next').props.accessibilityState.disabled).toBe(false);
  });
});
