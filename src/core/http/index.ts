export { BadReplyError, describeIssues } from './BadReplyError';
export { isNoAnswer, isRefusal } from './noAnswer';
export { ApiError, getJson, qs, type QueryParams } from './getJson';
export {
  apiUrl,
  errorText,
  localDay,
  posCall,
  posCallOptional,
  PosApiError,
  publicCall,
  qsOf,
  type PosCallOptions,
} from './posCall';
