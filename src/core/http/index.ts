export { BadReplyError, describeIssues } from './BadReplyError';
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
