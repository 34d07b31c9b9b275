import { registerLaunchRoot, runSharedBundle, showStartupFailure } from '@/root/launch';

// The launch view is up as soon as this small entry bundle has run; the app's
// own code arrives as a second bundle and starts up behind it.
registerLaunchRoot();

runSharedBundle()
  .then(() => import('@/main_production'))
  .then(({ main }) => main())
  .catch((error: unknown) => {
    // The app's code itself did not load (a lost connection on web): there is
    // no translation or crash reporter to use yet.
    showStartupFailure({
      step: 'load',
      error,
      title: '앱을 시작하지 못했습니다.',
      body: '잠시 후 앱을 다시 실행해 주세요.',
    });
  });
