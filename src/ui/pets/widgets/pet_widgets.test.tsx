/*
 * Renders the pet widgets and checks what a user meets: colours, radio roles, texts, and what a
 * press hands back. Most widgets are driven by props alone, but the registration button also
 * touches two pieces of shared state, the draft in `petStateProvider` and the installed route
 * navigator. Its tests therefore plant a leftover draft and swap in a recording navigator, which
 * is removed afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import { setRouteNavigator, type RouteNavigator } from '@/core/navigation/route_navigator';
import { ExamType } from '@/data/enums/exam_type';
import { PetGender } from '@/data/enums/pet_gender';
import { PetType } from '@/data/enums/pet_type';
import { Pet } from '@/data/models/pet';

import { DropShadowPetInfoWidget } from './drop_shadow_pet_info_widget';
import { ENV_OPTION_IDLE, ENV_OPTION_SELECTED, EnvOptionWidget } from './env_option_widget';
import { RegisterNewPetButton } from './register_new_pet_button';
import { ResidentialPetWidget } from './residential_pet_widget';
import { YesOrNoTapWidget } from './yes_or_no_tap_widget';
import { petStateProvider } from '../provider/pet_state';

/**
 * Merges a nested style into one plain object: falsy entries are dropped and later ones win, as in
 * React Native. For example `[{ a: 1 }, [null, { a: 2 }]]` becomes `{ a: 2 }`, and a missing style
 * becomes `{}`.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.flat(Infinity).filter(Boolean).map(flat)) : ((style as Record<string, unknown>) ?? {});

describe('EnvOptionWidget', () => {
  it('hands its label to the callback, closes the keyboard and shows its selected look', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onTap = jest.fn();
    const view = render(<EnvOptionWidget label="아파트" selected={false} onTap={onTap} testID="tile" />);
    expect(flat(screen.getByTestId('tile').props.style)).toMatchObject({ backgroundColor: ENV_OPTION_IDLE.fill });
    fireEvent.press(screen.getByRole('radio', { name: '아파트' }));
    expect(onTap).toHaveBeenCalledWith('아파트');
    expect(dismiss).toHaveBeenCalled();
    // The look follows the prop, so the selected state is supplied by a new render and not
    // expected from the press above.
    view.rerender(<EnvOptionWidget label="아파트" selected onTap={onTap} testID="tile" />);
    expect(flat(screen.getByTestId('tile').props.style)).toMatchObject({ borderColor: ENV_OPTION_SELECTED.border, backgroundColor: ENV_OPTION_SELECTED.fill });
  });
});

describe('YesOrNoTapWidget', () => {
  const fill = (id: string) => flat(screen.getByTestId(id).props.style).backgroundColor;

  // The colours are written out as literals, so a change to the palette shows up here. The
  // undefined row guards against an unanswered question looking like a "아니요".
  it.each([
    [undefined, '#F5F5F5', '#F5F5F5'],
    [true, '#FFFDEB', '#F5F5F5'],
    [false, '#F5F5F5', '#FFFDEB'],
  ])('with %p highlights the matching answer only', (value, yes, no) => {
    render(<YesOrNoTapWidget value={value} onTap={jest.fn()} />);
    expect([fill('yes-or-no.yes'), fill('yes-or-no.no')]).toEqual([yes, no]);
    // Read out as two radio buttons, the highlighted one checked.
    expect([screen.queryByRole('radio', { name: '네', checked: true }) != null, screen.queryByRole('radio', { name: '아니요', checked: true }) != null]).toEqual([
      value === true,
      value === false,
    ]);
  });

  it('answers true for "네" and false for "아니요"', () => {
    const onTap = jest.fn();
    render(<YesOrNoTapWidget value={null} onTap={onTap} />);
    // "아니요" is pressed first and the calls are compared as an ordered list, which proves that each
    // button sends its own fixed answer.
    fireEvent.press(screen.getByRole('radio', { name: '아니요' }));
    fireEvent.press(screen.getByRole('radio', { name: '네' }));
    expect(onTap.mock.calls).toEqual([[false], [true]]);
  });
});

describe('the pet cards', () => {
  // Has neither a birthday nor a residence; the tests derive their variants from it with
  // `copyWith`.
  const pet = new Pet({ id: 3, name: '보리', sex: PetGender.M, type: PetType.dog, neutralized: true, breed: '진돗개' });

  it('show the neutering mark, the breed and the residence, and hand the pet over on a tap', () => {
    const onTap = jest.fn();
    render(<DropShadowPetInfoWidget pet={pet.copyWith({ residentialEnv: '오피스텔' })} onTap={onTap} />);
    expect(screen.getByText('(중성화)')).toBeTruthy();
    expect(screen.getByText('진돗개')).toBeTruthy();
    expect(screen.getByText('오피스텔')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pet-card.3'));
    expect(onTap.mock.calls[0][0].name).toBe('보리');
  });

  it('a pet without birthday, breed, residence or neutering: empty age, "우리집", no mark; the residence card keeps an empty breed line', () => {
    const plain = pet.copyWith({ neutralized: false, breed: null });
    const card = render(<DropShadowPetInfoWidget pet={plain} />);
    expect(screen.queryByText('(중성화)')).toBeNull();
    expect(screen.getByTestId('pet-card.age').props.children).toBe('');
    expect(screen.getByText('우리집')).toBeTruthy();
    // Counted before the unmount, because `screen` points to the newest render afterwards. The
    // residence card must then hold exactly one Text more, its empty breed line.
    const cardLines = screen.UNSAFE_root.findAllByType(require('react-native').Text).length;
    card.unmount();
    render(<ResidentialPetWidget pet={plain} />);
    expect(screen.UNSAFE_root.findAllByType(require('react-native').Text).length).toBe(cardLines + 1);
  });
});

describe('RegisterNewPetButton', () => {
  // Only `push` records its location, so a button that navigated with `go` or `replace` would
  // leave this empty and fail. It is emptied in place because the fake navigator keeps using the
  // same array.
  const pushed: string[] = [];
  beforeAll(() =>
    setRouteNavigator({
      go: async () => true,
      push: async (location) => {
        pushed.push(location);
        return undefined;
      },
      pushReplacement: async () => true,
      replace: async () => true,
      pop: async () => true,
      canPop: () => false,
      currentLocation: () => null,
      goHome: async () => true,
    } satisfies RouteNavigator),
  );
  // The navigator is set globally, so the fake is taken out again once these tests end.
  afterAll(() => setRouteNavigator(null));
  beforeEach(() => {
    pushed.length = 0;
  });

  // The query is form-encoded: a space turns into `+` and Korean text into percent-encoded UTF-8.
  // An owner test fixes no pet kind, so its location carries the name without a `type`.
  it.each([
    [{}, '/new-pet/1'],
    [{ examType: ExamType.cat, testName: '고양이 검사' }, '/new-pet/1?test=%EA%B3%A0%EC%96%91%EC%9D%B4+%EA%B2%80%EC%82%AC&type=cat'],
    [{ examType: ExamType.owner, testName: '보호자 검사' }, '/new-pet/1?test=%EB%B3%B4%ED%98%B8%EC%9E%90+%EA%B2%80%EC%82%AC'],
  ])('with %p starts a fresh draft at %s', (props, location) => {
    // A leftover name is planted first; otherwise the null check at the end would pass even if the
    // draft were never reset.
    petStateProvider.getState().setName('남은');
    render(<RegisterNewPetButton {...props} />);
    fireEvent.press(screen.getByTestId('pets.register-new'));
    expect(pushed).toEqual([location]);
    expect(petStateProvider.getState().pet.name).toBeNull();
  });
});
