export { XHttp, type XHttpOptions, type XHttpPostArgs } from './XHttp';
export { XHttpError, isXHttpError, type XHttpErrorKind } from './XHttpError';
export { isOk, msgOf, dataOf, UNREADABLE_MSG, type Envelope } from './envelope';
export { encodeQuery, withQuery, pathSegment, isSafePath, ensureEncoded, type QueryParams } from './query';
export { basicAuthorization, tokenRequestHeaders, base64Utf8, USER_TYPE } from './credentials';
export { maskText, maskBody, maskUrl, maskValue, isSecretKey, MASK } from './mask';
export { PathUtils } from './PathUtils';
