/*
 * Builds the constant table behind the gateway: sections with a header, whose rows pair a title
 * and a location with a DevStatus. One small helper makes the rows while the module loads, and
 * nothing here changes them afterwards. A row has just the props that ScreenTitle takes, so it can
 * be handed to that component as it is, and a tap there pushes the row's path.
 */
import { DevStatus } from './dev_status';

/** One row of the gateway: a screen's title, the location it opens and its status. */
export interface ScreenTitleRow {
  /**
   * Also ends up in the testID that ScreenTitle gives the row, so a repeated title would give two
   * rows the same ID.
   */
  readonly title: string;
  /**
   * Not unique: two rows of the personality test section both open '/exams', so a path cannot
   * serve as a row's key.
   */
  readonly path: string;
  /**
   * ScreenTitle draws its `mark` and leaves the name and index aside.
   */
  readonly status: DevStatus;
}

export interface GatewaySection {
  readonly header: string;
  readonly rows: readonly ScreenTitleRow[];
}

/**
 * Leaving out the status means in progress: row('메인 초기화면', '/main') gets ON_PROGRESS and shows 🚧.
 * A finished screen has to pass DevStatus.DONE itself.
 */
const row = (title: string, path: string, status: DevStatus = DevStatus.ON_PROGRESS): ScreenTitleRow => ({
  title,
  path,
  status,
});

// Paths are plain locations, some on purpose without their required
// parameters or matching no route: they show how the router fails.
export const gatewaySections: readonly GatewaySection[] = [
  {
    header: '웰컴 스크린',
    rows: [row('온보딩 스크린 (첫 이용 시 설명)', '/onboarding', DevStatus.DONE), row('스플래시 스크린', '/', DevStatus.DONE)],
  },
  {
    header: '사용자 회원가입/로그인 관련 화면들',
    rows: [
      row('로그인하기 구글/애플/이메일', '/signin', DevStatus.DONE),
      row('닉네임 중복확인', '/signup/nickname'),
      row('회원가입 약관동의', '/signup/terms'),
      row('회원정보 확인하기', '/signup/pets'),
      row('메인 초기화면', '/main'),
    ],
  },
  {
    header: '마이페이지',
    rows: [
      row('마이페이지 화면', '/my-page'),
      row('마이페이지 내 정보 화면', '/my-page/me'),
      row('마이페이지 쿠폰 목록', '/my-page/coupons'),
      row('마이페이지 주문 내역', '/my-page/orders'),
      row('내가 쓴 리뷰 내역', '/my-page/reviews'),
      row('내가 쓴 리뷰 보기', '/my-page/reviews/detail/:id'),
      row('검사 리뷰 작성하기', '/my-page/reviews/write'),
      row('반려동물 관리', '/pet-manage'),
      row('주거환경 관리', '/pet-manage/env'),
    ],
  },
  {
    header: '반려동물 등록 / 환경 등록 / 관찰정확성 검사',
    rows: [row('반려동물 등록', '/new-pet'), row('생활 환경 등록', '/new-env'), row('관찰 정확성 검사', '/accuracy')],
  },
  {
    header: '반려동물 성격유형검사 관련 화면',
    rows: [
      row('반려동물 성격검사 리스트', '/exams'),
      row('반려동물 성격검사 지금 구매', '/exams'),
      row('반려동물 성격검사 지금 결제', '/exams/pay-now'),
      row('반려동물 성격검사 지금 시작', '/exams/start-now'),
      row('반려동물 성격검사 펫 선택', '/exams/choose-a-pet'),
      row('반려동물 성격검사 질문', '/exams/question'),
      row('반려동물 성격검사 완료', '/exams/complete'),
      row('반려동물 성격검사 보고서', '/exams/report'),
    ],
  },
  {
    header: '사용자 문의, 자주 묻는 질문 화면',
    rows: [
      row('자주 묻는 질문 화면', '/inquiry/faq'),
      row('1:1 문의 확인 화면', '/inquiry/confirm'),
      row('1:1 문의 내역 화면', '/inquiry'),
      row('1:1 문의 쓰기 화면', '/inquiry/write'),
      row('이메일 로그인', '/login-email'),
      row('회원가입 비밀번호 폼', '/signup/password'),
      row('휴대폰 인증화면', '/signup/phone'),
      row('이메일 등록되어 있지 않아요', '/email-not-found'),
    ],
  },
];
