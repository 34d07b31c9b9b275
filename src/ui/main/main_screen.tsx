/*
 * Renders the home screen: a pet carousel, the service cards for the pet in view, fixed reading
 * boxes and a reminder button. The fetched pet list does not reach the carousel directly: an
 * effect passes it to `mainProvider`, and the screen draws the pets, page and cards held there. A
 * swipe goes to the same store, which changes the selected pet and its cards in one update.
 * Pressing a card turns its type and the selected pet into an action, which opens a route, after
 * first selecting an exam where one is needed.
 */
import React, { useDeferredValue, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { queryClient } from '@/core/network/query_client';
import { fetchPetsProvider } from '@/data/query/pets';
import { notificationsProvider } from '@/data/service/notifications';
import { AsyncValueWidget } from '@/layout/async_value_widget';
import { DoubleTapPopScope } from '@/layout/double_tap_pop_scope';
import { ExamsRoute, MyPageRoute, PetAccuracyTestGuideRoute, RegisterPetZeroRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { FigmaTextStyle } from '@/theme/figma_text_style';
import { h, r, w } from '@/theme/size_utils';
import { examStateProvider } from '@/ui/mind_test/provider/exam_state_provider';
import { RegisterNewPetButton } from '@/ui/pets/widgets/register_new_pet_button';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { LeadingLumoLogo } from '@/widgets/app_bar/leading_lumo_logo';
import { AppText } from '@/widgets/app_text';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomImageView } from '@/widgets/custom_image_view';
import { CustomRefreshIndicator } from '@/widgets/custom_refresh_indicator';
import { SnackBarType } from '@/widgets/custom_snack_bar';
import { showDialog } from '@/widgets/dialog_host';
import { OnTapOnceWrapper } from '@/widgets/on_tap_once_wrapper';

import type { MainItemType } from './models/main_item_type';
import { mainProvider } from './provider/main_provider';
import { cardAction } from './state/card_action';
import { MainItemWidget } from './widgets/main_item_widget';
import { PetSlotWidget } from './widgets/pet_slot_widget';
import { UpdateReminderDialog } from './widgets/update_reminder_dialog';

export function MainScreen() {
  // Holds the username, pets, page, selected pet and cards as one object that the store replaces
  // whole, so a render cannot mix one pet's page with another pet's cards.
  const state = mainProvider((s) => s.state);
  // Drives only the reminder button: once granted, it shows the completed text and is disabled.
  const granted = notificationsProvider((s) => s.granted);
  // The list arriving renders in the background: a page just opened gets its
  // first frame on screen before its cards are built.
  const pets = useDeferredValue(fetchPetsProvider.use(null));

  // Every fetched list starts the carousel and the cards over at its first pet.
  useEffect(() => {
    // Loading and error states leave the store as it was. `showPets` also returns early when the
    // new list has the same length and equal pets in the same order, so refetching [dog, cat]
    // while the cat is in view stays on page 1, whereas a changed list goes to page 0.
    if (pets.kind === 'data') mainProvider.getState().showPets(pets.value);
  }, [pets]);

  // Pull to refresh waits for the new list, so the returned promise settles only after both steps.
  // The retry handler further down merely invalidates and waits for nothing.
  const refreshPets = async () => {
    // Marks the cached list stale before it is asked for again; in the opposite order the fetch
    // could be answered from an entry that still counts as fresh.
    await queryClient.invalidateQueries({ queryKey: fetchPetsProvider.key(null) });
    await fetchPetsProvider.fetch(null);
  };

  // The card acts for the pet the carousel shows now.
  const onPress = async (type: MainItemType) => {
    // Reads the store at the time of the press rather than the `state` captured by this render. On
    // the register page the pet is null, so any card leads to pet registration.
    const action = cardAction(type, mainProvider.getState().state.pet);
    // Each `kind` carries just the data its branch needs, and the switch narrows the type so that
    // `action.pet`, `action.type` and `action.code` can be read. A kind added to `CardAction`
    // needs its own branch here, or pressing its card does nothing.
    switch (action.kind) {
      case 'registerPet':
        return new RegisterPetZeroRoute({}).push();
      case 'accuracy':
        return PetAccuracyTestGuideRoute.push({ petId: action.pet.id ?? undefined });
      case 'examByType':
        // Must finish before the route is pushed, because the route takes its exam id from the
        // store this call fills. If it rejects, the push is not reached and the owner stays on the
        // home screen.
        await examStateProvider.getState().setExamByType(action.type);
        // Calls `getState()` again after the await, since a state object taken before it could
        // still hold the previously selected exam.
        return ExamsRoute.push({ examId: examStateProvider.getState().exam.id });
      case 'examByCode':
        // Training cards come this way: `trainingDog`, for example, arrives with
        // `ExamCode.QMSO_EX`. The same order applies as for the type: select first, then read the
        // id.
        await examStateProvider.getState().setExamByCode(action.code);
        return ExamsRoute.push({ examId: examStateProvider.getState().exam.id });
    }
  };

  const registerButton = <RegisterNewPetButton />;

  // The app bar sits outside `AsyncValueWidget`, so the way to the owner's page does not depend on
  // the pet list. Everything below it is built by the `data` callback, which ignores the list it
  // could receive and draws from `state`.
  return (
    <DoubleTapPopScope snackBar={{ message: tr('‘뒤로’ 버튼을 한번 더 누르시면 종료됩니다.'), type: SnackBarType.plain }}>
      <View style={styles.root} testID="main">
        <CustomAppBar
          leading={<LeadingLumoLogo />}
          leadingWidth={w(120)}
          actions={[
            <OnTapOnceWrapper key="my-page" onTap={() => new MyPageRoute().push()} accessibilityLabel={tr('마이페이지')} accessibilityRole="button" testID="main.my-page">
              <CustomImageView imagePath="assets/svg/img_user_outlined.svg" semanticLabel={tr('마이페이지')} width={w(44)} height={w(44)} padding={w(10)} />
            </OnTapOnceWrapper>,
          ]}
        />
        <AsyncValueWidget
          name={tr('반려동물 목록')}
          onRetry={() => void fetchPetsProvider.invalidate(null)}
          value={pets}
          data={() => (
            <CustomRefreshIndicator onRefresh={refreshPets}>
              <AppText preset="headlineSmall" style={styles.greeting} testID="main.greeting">
                {tr('{username}님, 안녕하세요!', { username: state.username })}
              </AppText>
              <PetSlotWidget
                pets={state.pets}
                page={state.page}
                onPetChanged={(pet) => mainProvider.getState().onPetChanged(pet)}
                registerButton={registerButton}
              />
              <View style={styles.cards}>
                {state.items.map((item) => (
                  <View key={item.type.name} style={styles.cardGap}>
                    <MainItemWidget item={item} onPress={onPress} />
                  </View>
                ))}
              </View>
              <AppText preset="headlineSmall" height={1.4} style={styles.heading} numberOfLines={2}>
                {tr('반려동물 심리 왜 알아야 할까요?')}
              </AppText>
              <PsychologyBox
                title={tr('처음 키워봐서 어떤 것부터 \n배워야 하는 지 모르겠어요')}
                picture="assets/images/img_new_to_pet_ownership.png"
                label={tr('초보 양육자')}
              >
                <AppText style={styles.boxText}>
                  {tr('매년 4만명씩 초보 양육자가 늘어나지만, \n잘 키우고 있는지 또는 어떻게 키우는지 \n모르는 반려인들이 많아요.')}
                </AppText>
              </PsychologyBox>
              <PsychologyBox
                title={tr('성격분석을 통해 평생 함께 할 \n아이를 좀 더 자세히 알 수 있다면?')}
                picture="assets/images/img_magnifying_glass_paw.png"
                label={tr('맞춤 양육법')}
              >
                <AppText style={styles.boxText}>
                  {tr('반려동물도 각각의 다양한 성격이 존재해요.')}
                  {'\n'}
                  <AppText style={styles.bold}>{tr('각자의 성격에 맞는 양육법')}</AppText>
                  {tr('으로 반려생활에')}
                  {'\n'}
                  <AppText style={styles.bold}>{tr('많은 시행착오를 미리 줄일 수 있어요')}</AppText>
                </AppText>
              </PsychologyBox>
              <PsychologyBox
                title={tr('성격유형 맞춤 콘텐츠 \n서비스를 준비하고 있어요')}
                picture="assets/images/img_trusted_content.png"
                label={tr('믿을 수 있는 콘텐츠')}
              >
                <AppText style={styles.boxText}>
                  {tr('우리 아이 성격유형에 맞게 키울 수 있도록 \n수의사, 트레이너들이 직접 작성하고 검토한 \n믿을 수 있는 콘텐츠를 제공해요')}
                </AppText>
              </PsychologyBox>
              <View style={styles.update}>
                <CustomElevatedButton
                  text={granted ? tr('업데이트 알림 신청 완료') : tr('업데이트 알림 받기')}
                  isDisabled={granted}
                  width={w(320)}
                  height={h(56)}
                  onPressed={() => showDialog<boolean>(<UpdateReminderDialog />)}
                  testID="main.update"
                />
              </View>
              <View style={styles.end} />
            </CustomRefreshIndicator>
          )}
        />
      </View>
    </DoubleTapPopScope>
  );
}

/**
 * The body comes in as children so that a caller can mix normal and bold text in one paragraph.
 * `label` is not displayed; it only describes the picture to screen readers.
 */
function PsychologyBox({ title, picture, label, children }: { title: string; picture: string; label: string; children: React.ReactNode }) {
  return (
    <View style={styles.box}>
      <AppText preset="bodyLarge" height={1.4}>{title}</AppText>
      <View style={styles.boxBody}>{children}</View>
      <View style={styles.boxPicture}>
        <CustomImageView imagePath={picture} semanticLabel={label} width={w(80)} height={w(80)} />
      </View>
    </View>
  );
}

/**
 * Sizes are computed once, when the module loads. The margins of `boxBody` and `boxText` add up,
 * since React Native does not collapse them, giving two times `h(8)` under a box title. `bold`
 * repeats the height of `boxText` so that nested bold words keep the line spacing, and `end`
 * leaves room below the last button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  greeting: { marginHorizontal: w(20), marginTop: h(16), marginBottom: h(16) },
  cards: { marginTop: h(24) },
  cardGap: { marginBottom: h(16) },
  heading: { marginHorizontal: w(20), marginTop: h(16), marginBottom: h(16) },
  box: { marginHorizontal: w(20), marginBottom: h(12), padding: w(20), borderRadius: r(16), backgroundColor: '#F7F8FA' },
  boxText: { ...FigmaTextStyle.bodyMedium({ height: 1.6, color: AppColors.gray700 }), marginTop: h(8) },
  bold: { ...FigmaTextStyle.bodyMedium({ height: 1.6, fontWeight: 700, color: AppColors.gray900 }) },
  boxBody: { marginTop: h(8) },
  boxPicture: { alignItems: 'flex-end' },
  update: { alignItems: 'center', marginTop: h(24) },
  end: { height: h(108) },
});
