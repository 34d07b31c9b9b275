export { CustomTokenResponse } from './kakao_user';
