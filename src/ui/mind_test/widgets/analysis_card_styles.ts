import { StyleSheet } from 'react-native';

import { h, r, w } from '@/theme/size_utils';

/** The frame, title row and headline shared by the cards of the detailed analysis. */
export const analysisCardStyles = StyleSheet.create({
  card: {
    width: w(320),
    minHeight: h(300),
    alignSelf: 'center',
    borderRadius: r(16),
    padding: w(20),
    marginTop: h(16),
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headline: { marginTop: h(12) },
});
