import React, { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DismissFocusOverlay } from '@/layout/dismiss_focus_overlay';
import { RoutedApp } from '@/navigation/routed_app';
import { useDesignScale } from '@/theme/size_utils';
import { AppThemeProvider, theme } from '@/theme/theme';
import { AppLoadingIndicator } from '@/widgets/app_loading_indicator';
import { SnackBarHost } from '@/widgets/custom_snack_bar';
import { DialogHost } from '@/widgets/dialog_host';

import { KeyboardScope } from './keyboard_scope';
import { paperSettings } from './paper_icon';
import { PaperProvider } from './paper_provider';
import { useAppFonts } from './use_app_fonts';
import { initialWindowMetrics } from './window_metrics';

export const APP_TITLE = '루모 LUMO';

export function MyApp() {
  const [metrics] = useState(initialWindowMetrics);
  const { window } = useDesignScale();
  const fontsReady = useAppFonts();

  // Theme sizes are design units, so the theme is rebuilt with the window; the
  // tree below is re-rendered, not remounted, so the page stack stays.
  // theme() reads the window's scale itself: the size is the memo's key, not an input.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const appTheme = useMemo(() => theme(), [window.width, window.height]);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = APP_TITLE;
  }, []);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <KeyboardScope>
        <PaperProvider theme={appTheme.paper} settings={paperSettings}>
          <AppThemeProvider value={appTheme}>
            <DismissFocusOverlay>
              {fontsReady ? <RoutedApp /> : <AppLoadingIndicator />}
              <SnackBarHost />
              <DialogHost />
            </DismissFocusOverlay>
          </AppThemeProvider>
        </PaperProvider>
      </KeyboardScope>
    </SafeAreaProvider>
  );
}
