export { Properties } from './kakao_user';
