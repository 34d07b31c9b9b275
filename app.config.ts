import type { ExpoConfig } from 'expo/config';

// One production configuration. Every endpoint, key and identifier is read
// from an EXPO_PUBLIC_* variable; the defaults point at the dev backend on
// 127.0.0.1 so a fresh checkout runs with no configuration.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value == null || value === '' ? fallback : value;
};

const devHost = env('EXPO_PUBLIC_DEV_HOST', '127.0.0.1');
// Other ports let two checkouts run side by side. The tools (the dev backend,
// `npm start`, the journeys) take theirs from here too.
export const DEV_PORT_DEFAULTS = { backend: 54321, auth: 9099, web: 8081 } as const;
const devPort = env('EXPO_PUBLIC_DEV_PORT', String(DEV_PORT_DEFAULTS.backend));
const devAuthPort = env('EXPO_PUBLIC_DEV_AUTH_PORT', String(DEV_PORT_DEFAULTS.auth));
const webPort = env('LUMO_WEB_PORT', String(DEV_PORT_DEFAULTS.web));

/** The dev backend's, the auth emulator's and the web target's ports. */
export const devPorts = { backend: Number(devPort), auth: Number(devAuthPort), web: Number(webPort) };

export const settings = {
  supabaseUrl: env('EXPO_PUBLIC_SUPABASE_URL', `http://${devHost}:${devPort}`),
  // The dev backend's own public key: a signed JWT whose role is "anon".
  supabaseAnonKey: env(
    'EXPO_PUBLIC_SUPABASE_ANON_KEY',
    'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJsdW1vLWRldiIsInJvbGUiOiJhbm9uIiwiaWF0IjoxNzY3MjI1NjAwfQ.yD8Wq2pDq3s2sY4X0cVhq2Zx8m3l2Yz2b3ZZcVfH7dA',
  ),
  firebaseApiKey: env('EXPO_PUBLIC_FIREBASE_API_KEY', 'AIzaSyDevLumoLocalEmulatorKey000000000000'),
  firebaseAppId: env('EXPO_PUBLIC_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000000000'),
  firebaseMessagingSenderId: env('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
  firebaseProjectId: env('EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'demo-lumo'),
  firebaseStorageBucket: env('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', 'demo-lumo.appspot.com'),
  // The web target sends analytics only when this is set (G-…).
  firebaseMeasurementId: env('EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID', ''),
  // Set only when talking to the local emulator; empty against the hosted service.
  firebaseAuthEmulatorUrl: env('EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL', `http://${devHost}:${devAuthPort}`),
  googleWebClientPrefix: env(
    'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_PREFIX',
    '000000000000-devlumolocalwebclient0000000000000',
  ),
  googleIosClientPrefix: env(
    'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_PREFIX',
    '000000000000-devlumolocaliosclient0000000000000',
  ),
  kakaoNativeAppKey: env('EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY', '0123456789abcdef0123456789abcdef'),
  kakaoTokenExchangeUrl: env('EXPO_PUBLIC_KAKAO_TOKEN_EXCHANGE_URL', `http://${devHost}:${devPort}/kakao/`),
  smsServiceUrl: env('EXPO_PUBLIC_SMS_SERVICE_URL', `http://${devHost}:${devPort}`),
  smsBearerToken: env('EXPO_PUBLIC_SMS_BEARER_TOKEN', 'dev-sms-token'),
  devIdentityUrl: env('EXPO_PUBLIC_DEV_IDENTITY_URL', `http://${devHost}:${devPort}/dev/identity`),
  // How the web build signs in with Google and Apple: "dev-page" (the dev
  // backend's identity page) or "sdk-popup" (the auth SDK's own pop-up, for a
  // hosted web build).
  webIdentityMode: env('EXPO_PUBLIC_WEB_IDENTITY_MODE', 'dev-page'),
  // The payment service's merchant identification code.
  paymentMerchantId: env('EXPO_PUBLIC_PAYMENT_MERCHANT_ID', 'kvt52806149'),
  // The web build's gateway page; the phone uses the payment service's own component.
  paymentGatewayUrl: env('EXPO_PUBLIC_PAYMENT_GATEWAY_URL', `http://${devHost}:${devPort}/dev/payment`),
  // The page holding the Korean postal-address search on the web build.
  postcodeSearchUrl: env('EXPO_PUBLIC_POSTCODE_SEARCH_URL', `http://${devHost}:${devPort}/dev/postcode`),
  // The search service's public script, which the phone's own search page runs.
  postcodeScriptUrl: env(
    'EXPO_PUBLIC_POSTCODE_SCRIPT_URL',
    'https://t1.daumcdn.net/mapjsapi/bundle/postcode/prod/postcode.v2.js',
  ),
  kakaopayMerchantId: env('EXPO_PUBLIC_KAKAOPAY_MERCHANT_ID', 'TC0ONETIME'),
  tosspayMerchantId: env('EXPO_PUBLIC_TOSSPAY_MERCHANT_ID', 'tosstest'),
  tosspaymentsMerchantId: env('EXPO_PUBLIC_TOSSPAYMENTS_MERCHANT_ID', 'tosstest'),
  supportPhoneNumber: env('EXPO_PUBLIC_SUPPORT_PHONE_NUMBER', '01000000000'),
  supportEmail: env('EXPO_PUBLIC_SUPPORT_EMAIL', 'support@lumo.test'),
  // The operator as the terms documents name it.
  operatorName: env('EXPO_PUBLIC_OPERATOR_NAME', '루모 운영사'),
  operatorRepresentative: env('EXPO_PUBLIC_OPERATOR_REPRESENTATIVE', '대표자'),
  operatorAddress: env('EXPO_PUBLIC_OPERATOR_ADDRESS', '운영사 주소'),
  operatorBusinessNumber: env('EXPO_PUBLIC_OPERATOR_BUSINESS_NUMBER', '000-00-00000'),
  privacyOfficer: env('EXPO_PUBLIC_PRIVACY_OFFICER', '개인정보 보호책임자'),
  websiteUrl: env('EXPO_PUBLIC_WEBSITE_URL', `http://${devHost}:${webPort}`),
  // Shown on the found-member card when there is no member to show.
  placeholderEmail: env('EXPO_PUBLIC_PLACEHOLDER_EMAIL', 'member@lumo.test'),
  // Test thumbnails and intro images.
  imageHost: env('EXPO_PUBLIC_IMAGE_HOST', `http://${devHost}:${devPort}`),
  puppyTrainingFormUrl: env('EXPO_PUBLIC_PUPPY_TRAINING_FORM_URL', `http://${devHost}:${devPort}/dev/booking-form`),
  reviewPhoneNumber: env('EXPO_PUBLIC_REVIEW_PHONE_NUMBER', '01000000000'),
  reviewPhoneCode: env('EXPO_PUBLIC_REVIEW_PHONE_CODE', '000000'),
};

export type AppSettings = typeof settings;

// What `expo prebuild` writes the native projects for. "production" (the
// default) needs the real identity keys and the vendor's two services files;
// "development" builds a debug app against the dev backend with its
// placeholder keys, and without the services files it leaves the vendor's
// native setup out (debug builds keep analytics and crash reports on the phone).
const buildProfile = env('LUMO_BUILD_PROFILE', 'production');
const isDevelopmentProfile = buildProfile === 'development';

// The phone's vendor SDKs (analytics, crash reports, push) read these files.
const iosGoogleServicesFile = process.env.LUMO_IOS_GOOGLE_SERVICES_FILE || undefined;
const androidGoogleServicesFile = process.env.LUMO_ANDROID_GOOGLE_SERVICES_FILE || undefined;
const vendorServices = iosGoogleServicesFile != null && androidGoogleServicesFile != null;

/** The settings each phone's native project and sign-ins need, and which of them are not set. */
const phoneSettings = {
  android: ['EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY', 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_PREFIX', 'LUMO_ANDROID_GOOGLE_SERVICES_FILE'],
  ios: [
    'EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY',
    'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_PREFIX',
    'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_PREFIX',
    'LUMO_IOS_GOOGLE_SERVICES_FILE',
  ],
};
const unset = (names: string[]) => (isDevelopmentProfile ? [] : names.filter((name) => !process.env[name]));

// Texts the phone shows when it asks for access, in the app's own voice.
const usageTexts = {
  photos: '반려동물과 프로필 사진을 고를 수 있도록 사진 보관함 접근을 허용해 주세요.',
  savePhotos: '검사 결과 카드를 사진 보관함에 저장할 수 있도록 허용해 주세요.',
};

const config: ExpoConfig = {
  name: '루모 LUMO',
  slug: 'lumo',
  scheme: 'vivozuva',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon/icon.png',
  ios: {
    bundleIdentifier: 'kr.lumo.app',
    supportsTablet: false,
    googleServicesFile: iosGoogleServicesFile,
  },
  android: {
    package: 'kr.lumo.app',
    googleServicesFile: androidGoogleServicesFile,
    adaptiveIcon: {
      foregroundImage: './assets/icon/adaptive_foreground.png',
      backgroundImage: './assets/icon/adaptive_background.png',
    },
    // The app saves pictures and picks them through the system picker; it
    // reads no media, records nothing and uses no camera. These come from
    // the libraries' own manifests and are taken out again.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: '루모 LUMO', lang: 'ko', favicon: './assets/icon/favicon.png' },
  plugins: [
    // The native splash shows the same mark on the same yellow as the app's own splash screen.
    ['expo-splash-screen', { image: './assets/splash/branding.png', imageWidth: 140, backgroundColor: '#FBEA37' }],
    ...(vendorServices || !isDevelopmentProfile
      ? ['@react-native-firebase/app', '@react-native-firebase/analytics', '@react-native-firebase/crashlytics']
      : []),
    'expo-apple-authentication',
    [
      '@react-native-google-signin/google-signin',
      {
        iosUrlScheme: `com.googleusercontent.apps.${settings.googleIosClientPrefix}`,
        // The vendor's analytics and crash SDKs come as Swift packages; the
        // Google sign-in SDK shares their libraries, so it comes the same way.
        iosDependencyManager: 'spm',
      },
    ],
    // Kotlin of the React Native release in use.
    ['@react-native-seoul/kakao-login', { kakaoAppKey: settings.kakaoNativeAppKey, kotlinVersion: '2.1.20' }],
    [
      'expo-build-properties',
      {
        // The vendor's Swift packages link only into dynamic frameworks.
        ios: { useFrameworks: 'dynamic' },
        android: {
          // Where the Kakao SDK is published.
          extraMavenRepos: ['https://devrepo.kakao.com/nexus/content/groups/public/'],
          // Lets the Kakao login see whether KakaoTalk is installed.
          manifestQueries: { package: ['com.kakao.talk'] },
        },
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: usageTexts.photos,
        savePhotosPermission: usageTexts.savePhotos,
        isAccessMediaLocationEnabled: false,
        granularPermissions: [],
      },
    ],
    ['expo-image-picker', { photosPermission: usageTexts.photos, cameraPermission: false, microphonePermission: false }],
    [
      'expo-notifications',
      {
        defaultChannel: 'lumo_channel_id',
        // Push messages wake the app in the background to be shown.
        enableBackgroundRemoteNotifications: true,
      },
    ],
    // Last, so that its check runs before the other plugins write anything.
    [
      './plugins/phone_build.js',
      {
        missing: { android: unset(phoneSettings.android), ios: unset(phoneSettings.ios) },
        files: {
          android: androidGoogleServicesFile && { setting: 'LUMO_ANDROID_GOOGLE_SERVICES_FILE', path: androidGoogleServicesFile },
          ios: iosGoogleServicesFile && { setting: 'LUMO_IOS_GOOGLE_SERVICES_FILE', path: iosGoogleServicesFile },
        },
        legacyWriteMaxSdk: 29,
      },
    ],
  ],
  extra: { settings },
};

export default config;
