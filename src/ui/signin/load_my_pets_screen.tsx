/*
 * Shows the signed-in user and their pets, and asks whether the record is really theirs. The user
 * comes from the auth store and the pets from a query that may still be loading or may fail; the
 * two answer buttons sit outside the query's widget, so they do not depend on its result. "Yes"
 * follows the route guard, "no" signs out after a confirmation, and each runs as a busy action.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authManagerProvider } from '@/auth/auth_manager';
import { tr } from '@/core/i18n/tr';
import { fetchPetsProvider } from '@/data/query/pets';
import { AsyncValueWidget } from '@/layout/async_value_widget';
import { MainRoute, redirectUserAsync, router, SigninRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { showDialog } from '@/widgets/dialog_host';
import { InformationalDialog } from '@/widgets/informational_dialog';

import { ConfirmUserInfoWidget } from './widgets/confirm_user_info_widget';
import { PetInfoCard } from './widgets/pet_info_card';

/** "네, 맞아요": the guard's next step, or home. */
async function confirm(): Promise<void> {
  // Null means the guard asks for nothing more, so the visitor goes home with `go`; any other
  // location is pushed as the next step. Errors are not caught here and pass to the busy action.
  const location = await redirectUserAsync();
  if (location == null) await MainRoute.go();
  else await router.push(location);
}

/**
 * "아니에요": the found member is signed out (state and user box) before the
 * sign-in screen, so nobody else's data stays on this device.
 */
async function refuse(): Promise<void> {
  // Tapping outside cannot close the dialog, so leaving the account takes an explicit choice.
  const confirmed = await showDialog<boolean>(
    <InformationalDialog
      title={tr('해당 정보가 아닌 경우 다른 소셜 아이디로 로그인할 수 있어요')}
      hasCancel
      cancelText={tr('취소')}
      confirmText={tr('확인')}
    />,
    { barrierDismissible: false },
  );
  // Any falsy result counts as a refusal to go on, and the user stays signed in on this screen.
  if (!confirmed) return;
  // Awaited before navigating: if the sign-out rejects, the next line never runs, so the visitor
  // stays here, and the error reaches the busy action that was given the sign-out failure message.
  await authManagerProvider.getState().signOut();
  await SigninRoute.go({ message: tr('다른 소셜 아이디로 로그인해주세요.') });
}

/** After the phone check: is this the visitor's own record? */
export function LoadMyPetsScreen() {
  // The selector subscribes to the user alone, so other changes in the auth store do not render
  // this screen again.
  const user = authManagerProvider((s) => s.user);
  // The null argument picks the query entry; the retry below must invalidate with the same null to
  // refresh this list.
  const pets = fetchPetsProvider.use(null);
  const yes = useBusyAction(confirm);
  const no = useBusyAction(refuse, { fallbackMessage: tr('로그아웃에 실패했어요. 다시 시도해주세요.') });

  // An empty list draws nothing under the pets heading, but its flexible container still fills the
  // space and keeps the buttons at the bottom. A card's key is the pet's id, or its name when
  // there is no id: a pet with a null id named "보리" gets the key "보리".
  return (
    <SafeAreaView style={styles.root} testID="load-pets">
      <CustomAppBar />
      <View style={[styles.body, { paddingHorizontal: w(20) }]}>
        <AppText preset="headlineLarge" accessibilityRole="header">
          {tr('정보 확인하기')}
        </AppText>
        <AppText preset="bodyMedium" color={AppColors.gray600} style={{ marginTop: h(8), marginBottom: h(24) }}>
          {tr('회원님의 정보가 맞나요?')}
        </AppText>
        <ConfirmUserInfoWidget user={user} />
        <AppText preset="bodyLarge" style={{ marginTop: h(28), marginBottom: h(12) }}>
          {tr('반려동물 정보')}
        </AppText>
        <View style={styles.flex}>
          <AsyncValueWidget
            name={tr('반려동물 목록')}
            onRetry={() => void fetchPetsProvider.invalidate(null)}
            value={pets}
            data={(list) =>
              list.length === 0 ? null : (
                <ScrollView contentContainerStyle={{ gap: h(10), paddingBottom: h(12) }}>
                  {list.map((pet) => (
                    <PetInfoCard key={pet.id ?? pet.name ?? ''} pet={pet} />
                  ))}
                </ScrollView>
              )
            }
          />
        </View>
        <View style={[styles.buttons, { paddingBottom: h(20) }]}>
          <CustomElevatedButton
            text={tr('아니에요')}
            width={w(156)}
            height={h(56)}
            action={no}
            buttonStyle={{ backgroundColor: AppColors.gray100 }}
            testID="load-pets.no"
          />
          <CustomElevatedButton text={tr('네, 맞아요')} width={w(156)} height={h(56)} action={yes} testID="load-pets.yes" />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  flex: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
