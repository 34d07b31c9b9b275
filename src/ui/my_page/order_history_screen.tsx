/*
 * Lists the member's bought tests under day headings, below a notice about pending orders. The two
 * come from separate hooks, and the list alone passes through the loading and error handling of
 * `AsyncValueWidget`. Once loaded, an empty list becomes an invitation to take a test, and any
 * other list is split by `groupByDay` and drawn group by group.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { fetchOrderItemsProvider } from '@/data/query/orders';
import { AsyncValueWidget } from '@/layout/async_value_widget';
import { MainRoute } from '@/routing';
import { h, w } from '@/theme/size_utils';
import { usePendingOrders } from '@/ui/payment/provider/pending_orders';
import { PendingOrdersNotice } from '@/ui/payment/widgets/pending_orders_notice';
import { AppText } from '@/widgets/app_text';

import { groupByDay } from './provider/order_history_provider';
import { EmptyTests } from './widgets/go_test_button';
import { OrderHistoryItemWidget } from './widgets/order_history_item_widget';
import { PageFrame } from './widgets/page_frame';

/** The member's bought tests by day. */
export function OrderHistoryScreen() {
  const items = fetchOrderItemsProvider.use();
  const pending = usePendingOrders();
  // The notice sits outside the async widget, so pending orders show even while the list is
  // loading or has failed. The day string is the React key of a group, which relies on
  // `groupByDay` giving a day once. An item without an id is keyed by its order and test ids
  // together.
  return (
    <PageFrame title={tr('구매 내역')} testID="orders">
      <View style={styles.notice}>
        <PendingOrdersNotice orders={pending} />
      </View>
      <AsyncValueWidget
        name={tr('구매 내역')}
        value={items}
        data={(list) =>
          list.length === 0 ? (
            <EmptyTests
              message={tr('아직 검사를 구매하지 않았어요 \n우리 아이 성격유형검사부터 해보시겠어요?')}
              onPressed={() => MainRoute.go()}
            />
          ) : (
            <ScrollView contentContainerStyle={styles.content} bounces>
              {groupByDay(list).map((group) => (
                <View key={group.day} style={styles.group}>
                  <AppText preset="bodyLarge" weight={600} style={styles.day}>
                    {group.day}
                  </AppText>
                  {group.items.map((item) => (
                    <View key={item.id ?? `${item.orderId}-${item.goodsId}`} style={styles.item}>
                      <OrderHistoryItemWidget item={item} />
                    </View>
                  ))}
                </View>
              ))}
            </ScrollView>
          )
        }
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: w(20), paddingTop: h(8) },
  notice: { paddingHorizontal: w(20) },
  group: { marginBottom: h(8) },
  day: { fontSize: w(18), lineHeight: w(22), marginBottom: h(20) },
  item: { marginBottom: h(32) },
});
