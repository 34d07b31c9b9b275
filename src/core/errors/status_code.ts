// HTTP-style status codes by which the app's exceptions are classified.
export class StatusCode {
  static readonly continueStatus = new StatusCode('continueStatus', 100, 'Continue', '계속');
  static readonly switchingProtocols = new StatusCode('switchingProtocols', 101, 'Switching Protocols', '프로토콜 전환');
  static readonly processing = new StatusCode('processing', 102, 'Processing', '처리 중');
  static readonly ok = new StatusCode('ok', 200, 'OK', '성공');
  static readonly created = new StatusCode('created', 201, 'Created', '생성됨');
  static readonly accepted = new StatusCode('accepted', 202, 'Accepted', '승인됨');
  static readonly nonAuthoritative = new StatusCode('nonAuthoritative', 203, 'Non-Authoritative Information', '신뢰할 수 없는 정보');
  static readonly noContent = new StatusCode('noContent', 204, 'No Content', '콘텐츠 없음');
  static readonly resetContent = new StatusCode('resetContent', 205, 'Reset Content', '콘텐츠 재설정');
  static readonly partialContent = new StatusCode('partialContent', 206, 'Partial Content', '일부 콘텐츠');
  static readonly multipleChoices = new StatusCode('multipleChoices', 300, 'Multiple Choices', '다중 선택');
  static readonly movedPermanently = new StatusCode('movedPermanently', 301, 'Moved Permanently', '영구 이동됨');
  static readonly found = new StatusCode('found', 302, 'Found', '발견됨');
  static readonly seeOther = new StatusCode('seeOther', 303, 'See Other', '다른 위치 보기');
  static readonly notModified = new StatusCode('notModified', 304, 'Not Modified', '수정되지 않음');
  static readonly useProxy = new StatusCode('useProxy', 305, 'Use Proxy', '프록시 사용');
  static readonly temporaryRedirect = new StatusCode('temporaryRedirect', 307, 'Temporary Redirect', '임시 리디렉션');
  static readonly permanentRedirect = new StatusCode('permanentRedirect', 308, 'Permanent Redirect', '영구 리디렉션');
  static readonly badRequest = new StatusCode('badRequest', 400, 'Bad Request', '잘못된 요청');
  static readonly unauthorized = new StatusCode('unauthorized', 401, 'Unauthorized', '인증되지 않음');
  static readonly paymentRequired = new StatusCode('paymentRequired', 402, 'Payment Required', '결제 필요');
  static readonly forbidden = new StatusCode('forbidden', 403, 'Forbidden', '금지됨');
  static readonly notFound = new StatusCode('notFound', 404, 'Not Found', '찾을 수 없음');
  static readonly methodNotAllowed = new StatusCode('methodNotAllowed', 405, 'Method Not Allowed', '허용되지 않는 메서드');
  static readonly notAcceptable = new StatusCode('notAcceptable', 406, 'Not Acceptable', '허용되지 않음');
  static readonly requestTimeout = new StatusCode('requestTimeout', 408, 'Request Timeout', '요청 시간 초과');
  static readonly conflict = new StatusCode('conflict', 409, 'Conflict', '충돌');
  static readonly gone = new StatusCode('gone', 410, 'Gone', '사라짐');
  static readonly lengthRequired = new StatusCode('lengthRequired', 411, 'Length Required', '길이 필요');
  static readonly preconditionFailed = new StatusCode('preconditionFailed', 412, 'Precondition Failed', '전제 조건 실패');
  static readonly payloadTooLarge = new StatusCode('payloadTooLarge', 413, 'Payload Too Large', '페이로드가 너무 큼');
  static readonly uriTooLong = new StatusCode('uriTooLong', 414, 'URI Too Long', 'URI가 너무 김');
  static readonly unsupportedMediaType = new StatusCode('unsupportedMediaType', 415, 'Unsupported Media Type', '지원되지 않는 미디어 타입');
  static readonly rangeNotSatisfiable = new StatusCode('rangeNotSatisfiable', 416, 'Range Not Satisfiable', '범위를 만족시킬 수 없음');
  static readonly expectationFailed = new StatusCode('expectationFailed', 417, 'Expectation Failed', '기대에 부응하지 못함');
  static readonly imATeapot = new StatusCode('imATeapot', 418, "I'm a Teapot", '저는 찻주전자입니다');
  static readonly misdirectedRequest = new StatusCode('misdirectedRequest', 421, 'Misdirected Request', '잘못된 요청');
  static readonly upgradeRequired = new StatusCode('upgradeRequired', 426, 'Upgrade Required', '업그레이드 필요');
  static readonly tooManyRequests = new StatusCode('tooManyRequests', 429, 'Too Many Requests', '요청이 너무 많음');
  static readonly clientClosedRequest = new StatusCode('clientClosedRequest', 499, 'Client Closed Request', '클라이언트 요청 취소');
  static readonly internalServerError = new StatusCode('internalServerError', 500, 'Internal Server Error', '내부 서버 오류');
  static readonly notImplemented = new StatusCode('notImplemented', 501, 'Not Implemented', '구현되지 않음');
  static readonly badGateway = new StatusCode('badGateway', 502, 'Bad Gateway', '잘못된 게이트웨이');
  static readonly serviceUnavailable = new StatusCode('serviceUnavailable', 503, 'Service Unavailable', '서비스를 사용할 수 없음');
  static readonly gatewayTimeout = new StatusCode('gatewayTimeout', 504, 'Gateway Timeout', '게이트웨이 시간 초과');
  static readonly httpVersionNotSupported = new StatusCode('httpVersionNotSupported', 505, 'HTTP Version Not Supported', '지원되지 않는 HTTP 버전');
  static readonly variantAlsoNegotiates = new StatusCode('variantAlsoNegotiates', 506, 'Variant Also Negotiates', '변형 협상 실패');
  static readonly insufficientStorage = new StatusCode('insufficientStorage', 507, 'Insufficient Storage', '저장소 부족');
  static readonly loopDetected = new StatusCode('loopDetected', 508, 'Loop Detected', '루프 감지');
  static readonly notExtended = new StatusCode('notExtended', 510, 'Not Extended', '확장되지 않음');

  /** Every member, in table order; also the search order of `fromCode`. */
  static readonly values: readonly StatusCode[] = [
    StatusCode.continueStatus,
    StatusCode.switchingProtocols,
    StatusCode.processing,
    StatusCode.ok,
    StatusCode.created,
    StatusCode.accepted,
    StatusCode.nonAuthoritative,
    StatusCode.noContent,
    StatusCode.resetContent,
    StatusCode.partialContent,
    StatusCode.multipleChoices,
    StatusCode.movedPermanently,
    StatusCode.found,
    StatusCode.seeOther,
    StatusCode.notModified,
    StatusCode.useProxy,
    StatusCode.temporaryRedirect,
    StatusCode.permanentRedirect,
    StatusCode.badRequest,
    StatusCode.unauthorized,
    StatusCode.paymentRequired,
    StatusCode.forbidden,
    StatusCode.notFound,
    StatusCode.methodNotAllowed,
    StatusCode.notAcceptable,
    StatusCode.requestTimeout,
    StatusCode.conflict,
    StatusCode.gone,
    StatusCode.lengthRequired,
    StatusCode.preconditionFailed,
    StatusCode.payloadTooLarge,
    StatusCode.uriTooLong,
    StatusCode.unsupportedMediaType,
    StatusCode.rangeNotSatisfiable,
    StatusCode.expectationFailed,
    StatusCode.imATeapot,
    StatusCode.misdirectedRequest,
    StatusCode.upgradeRequired,
    StatusCode.tooManyRequests,
    StatusCode.clientClosedRequest,
    StatusCode.internalServerError,
    StatusCode.notImplemented,
    StatusCode.badGateway,
    StatusCode.serviceUnavailable,
    StatusCode.gatewayTimeout,
    StatusCode.httpVersionNotSupported,
    StatusCode.variantAlsoNegotiates,
    StatusCode.insufficientStorage,
    StatusCode.loopDetected,
    StatusCode.notExtended,
  ];

  private constructor(
    readonly name: string,
    readonly number: number,
    readonly english: string,
    readonly korean: string,
  ) {}

  /** The first member with this number; an unknown number is a programming error. */
  static fromCode(code: number): StatusCode {
    for (const member of StatusCode.values) {
      if (member.number === code) return member;
    }
    throw new AssertionError('올바르지 않은 HTTPStatusCode 입니다.');
  }

  toString(): string {
    return `${this.number} ${this.english}`;
  }

  getLocalizedMessage(): string {
    return `${this.toString()}, ${this.korean}`;
  }
}

export class AssertionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AssertionError';
  }
}
