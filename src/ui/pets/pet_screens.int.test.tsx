/*
 * Drives the registration, questionnaire and edit screens by test ID against a database-backed
 * repository, then checks three things: the stored rows, the recorded navigation and the messages
 * shown. Screens and tests share the module-level stores petStateProvider and editInfoProvider, so
 * a test prepares a draft there before it renders. A recorder takes the place of the navigator, so
 * a screen stays mounted after it navigates and can be pressed again. Failures are produced by
 * running a press inside withClient with a failing client.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setRouteNavigator, type RouteNavigator } from '@/core/navigation/route_navigator';
import { queryClient } from '@/core/network/query_client';
import { PetType } from '@/data/enums/pet_type';
import { Pet } from '@/data/models/pet';
import { savePet } from '@/data/query/pets';
import { failingClient, signIn, useRepositoryBackend, withClient } from '@/testing/int_test_support';
import { SnackBarHost, snackBarHost } from '@/widgets/custom_snack_bar';

import { PetManagementEditScreen } from './pet_management_edit_screen';
import { editInfoProvider } from './provider/edit_info';
import { petStateProvider } from './provider/pet_state';
import { RegisterLivingEnvNineScreen } from './register_living_env_illness_screen';
import { RegisterPetTwoScreen } from './register_pet_name_screen';
import { RegisterPetSevenScreen } from './register_pet_photo_screen';

const ctx = useRepositoryBackend();
const { sql, member } = ctx;

// Records where the screens navigate, and what a closing screen hands back.
const navigated: string[] = [];
let popped: unknown[] = [];
/**
 * push resolves at once with undefined, so a screen that awaits it carries on as if the pushed
 * route had closed without a result.
 */
const recorder: RouteNavigator = {
  go: async (location) => {
    navigated.push(`go ${location}`);
    return true;
  },
  push: async (location) => {
    navigated.push(`push ${location}`);
    return undefined;
  },
  pushReplacement: async () => true,
  replace: async () => true,
  pop: async (result) => {
    popped.push(result);
    return true;
  },
  canPop: () => true,
  currentLocation: () => null,
  goHome: async () => true,
};
beforeAll(() => setRouteNavigator(recorder));
afterAll(() => setRouteNavigator(null));

// The stores and both logs outlive a test, so a leftover draft ID would turn the next test's
// insert into an update.
beforeEach(() => {
  navigated.length = 0;
  popped = [];
  petStateProvider.getState().reset();
  editInfoProvider.getState().reset();
});
afterEach(() => {
  jest.restoreAllMocks();
  snackBarHost.hideCurrent();
});

const withSnackBars = (ui: React.ReactElement) => (
  <QueryClientProvider client={queryClient}>
    {ui}
    <SnackBarHost />
  </QueryClientProvider>
);

/**
 * Lets 50 ms of real time pass inside act, so pending promises and timers can update the screen.
 * Checks that something did not happen need this, because they have no event to wait for.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
}

async function pressTwice(testID: string) {
  // Both presses share one act, so the second arrives before a re-render could disable the button.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
  // saving is also false before a save begins, hence the settle before this wait. The settle after
  // it leaves time for what the screen does once the save has ended, such as navigating.
  await waitFor(() => expect(petStateProvider.getState().saving).toBe(false));
  await settle();
}

describe('the name step', () => {
  it.each([
    ['an empty name', ''],
    ['a name with a digit', '콩1'],
    ['a name with a trailing blank', '콩이 '],
  ])('the keyboard action refuses %s, like "다음"', async (_case, text) => {
    render(<RegisterPetTwoScreen />);
    fireEvent.changeText(screen.getByTestId('pets.register.name'), text);
    fireEvent(screen.getByTestId('pets.register.name'), 'submitEditing', { nativeEvent: { text } });
    // A fresh draft has a null name and setName stores whatever text it gets, even '', so null
    // shows that the refused text was never written.
    expect(petStateProvider.getState().pet.name).toBeNull();
    expect(navigated).toEqual([]);
  });

  it('the keyboard action takes a valid name on to the birthday', async () => {
    render(<RegisterPetTwoScreen />);
    fireEvent.changeText(screen.getByTestId('pets.register.name'), '콩이');
    fireEvent(screen.getByTestId('pets.register.name'), 'submitEditing', { nativeEvent: { text: '콩이' } });
    expect(petStateProvider.getState().pet.name).toBe('콩이');
    expect(navigated).toEqual(['push /new-pet/3']);
  });
});

describe('the photo step', () => {
  it('a double press on "나중에 등록하기" saves one pet and goes to the done screen once', async () => {
    const owner = await member();
    signIn(owner);
    petStateProvider.getState().setPetType(PetType.cat);
    petStateProvider.getState().setName('나비');
    render(withSnackBars(<RegisterPetSevenScreen />));
    await pressTwice('pets.register.later');
    // Comparing the whole result also fails on a second row, which is what an unguarded double
    // press would insert.
    expect(await sql('select name from pets where user_id = $1', [owner])).toEqual([{ name: '나비' }]);
    expect(navigated).toEqual(['go /new-pet/8']);
    expect(petStateProvider.getState().pet.id).not.toBeNull();
  });

  // Three presses take one draft through three outcomes: refused while it has a name but no type,
  // failed once the type is set but the client fails, and inserted when the normal client is back.
  // The failed save leaves the draft without an ID, so the last press still inserts.
  it('a draft without kind is refused, a failed save shows a failure and stays, and the next press inserts the pet', async () => {
    const owner = await member();
    signIn(owner);
    petStateProvider.getState().setName('두부');
    render(withSnackBars(<RegisterPetSevenScreen />));
    await act(async () => fireEvent.press(screen.getByTestId('pets.register.later')));
    await waitFor(() => expect(screen.getByText('반려동물의 종류와 이름을 먼저 입력해주세요.')).toBeTruthy());
    petStateProvider.getState().setPetType(PetType.dog);
    await withClient(failingClient(), async () => {
      await act(async () => fireEvent.press(screen.getByTestId('pets.register.later')));
      await waitFor(() => expect(screen.getByText('반려동물 정보를 저장하지 못했어요. 다시 시도해주세요.')).toBeTruthy());
    });
    // A late navigation gets time to be recorded before the log is expected to be empty.
    await settle();
    expect(navigated).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('pets.register.later')));
    await waitFor(() => expect(navigated).toEqual(['go /new-pet/8']));
    expect(await sql('select name from pets where user_id = $1', [owner])).toEqual([{ name: '두부' }]);
  });
});

describe('the last question', () => {
  it('updates the chosen pet, and pressing again after going back updates it again', async () => {
    const owner = await member();
    signIn(owner);
    const stored = await savePet(new Pet({ name: '보리', type: PetType.dog }));
    // loadPet keeps the row's ID in the draft and marks it as stamped, so the answers that follow
    // neither insert a new row nor replace its creation time.
    petStateProvider.getState().loadPet(stored);
    petStateProvider.getState().setHaveBeenSick(true);
    render(withSnackBars(<RegisterLivingEnvNineScreen />));
    await pressTwice('pets.next');
    petStateProvider.getState().setHaveBeenSick(false);
    await act(async () => fireEvent.press(screen.getByTestId('pets.next')));
    // Three presses give two navigations: the double press counts once, and the later single press
    // adds the second.
    await waitFor(() => expect(navigated).toHaveLength(2));
    expect(await sql('select id, was_sick from pets where user_id = $1', [owner])).toEqual([{ id: stored.id, was_sick: false }]);
    expect(navigated).toEqual(['push /new-env/10', 'push /new-env/10']);
  });

  it('opened with an empty draft asks for the pet first and saves nothing', async () => {
    const owner = await member();
    signIn(owner);
    render(<RegisterLivingEnvNineScreen />);
    expect(screen.getByTestId('pets.env.9.no-pet')).toBeTruthy();
    // queryByTestId answers null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('yes-or-no.yes')).toBeNull();
  });
});

describe('the edit screen', () => {
  async function openEdit() {
    const owner = await member();
    signIn(owner);
    const stored = await savePet(new Pet({ name: '보리', type: PetType.dog, residentialEnv: '아파트' }));
    // The same handover as in editPet: the pet is put in the store before the screen mounts.
    editInfoProvider.getState().setPet(stored);
    render(withSnackBars(<PetManagementEditScreen />));
    // The test renderer performs no layout, so the size of the pages is reported by hand.
    fireEvent(screen.getByTestId('pets.edit.pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 700 } } });
    return { owner, stored };
  }

  it('saves the typed name once for a double press, says so and closes with the saved pet', async () => {
    const { owner, stored } = await openEdit();
    fireEvent.changeText(screen.getByTestId('pets.edit.name'), '콩이');
    // The client is swapped in after openEdit, so the insert that prepared the pet is not among
    // the counted requests.
    const { client, requests } = ctx.countingClient();
    await withClient(client, async () => {
      await pressTwice('pets.edit.save');
      await waitFor(() => expect(popped).toHaveLength(1));
    });
    // Only PATCH requests are counted, so a reload of the list after the save does not disturb the
    // result.
    expect(requests.filter((r) => r.startsWith('PATCH'))).toHaveLength(1);
    expect(await sql('select name from pets where id = $1', [stored.id])).toEqual([{ name: '콩이' }]);
    expect(screen.getByText('수정이 완료되었어요.')).toBeTruthy();
    expect((popped as Pet[]).map((p) => p.name)).toEqual(['콩이']);
    expect(owner).toBeGreaterThan(0);
  });

  it('a failed save keeps the screen and the typed values, and says it failed', async () => {
    const { stored } = await openEdit();
    fireEvent.changeText(screen.getByTestId('pets.edit.name'), '콩이');
    fireEvent.press(screen.getByTestId('pets.edit.residence.option.2'));
    await withClient(failingClient(), async () => {
      await act(async () => fireEvent.press(screen.getByTestId('pets.edit.save')));
      await waitFor(() => expect(screen.getByText('수정에 실패했어요.')).toBeTruthy());
    });
    await settle();
    expect(screen.queryByText('수정이 완료되었어요.')).toBeNull();
    expect(popped).toEqual([]);
    // The typed text lives in the controller and the chosen residence in the working copy, so both
    // are checked. The row below still holds '보리' and '아파트', which proves that nothing was
    // written.
    expect(editInfoProvider.getState().petname.text).toBe('콩이');
    expect(editInfoProvider.getState().pet!.residentialEnv).toBe('원룸');
    expect(await sql('select name, residential_env from pets where id = $1', [stored.id])).toEqual([
      { name: '보리', residential_env: '아파트' },
    ]);
  });
});
