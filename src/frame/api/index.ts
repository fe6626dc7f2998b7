export { apiService, BASE_URL, encodeFormBody, encodeQuery, pathWithQuery } from './apiService';
export {
  createApiError,
  isApiError,
  methodService,
  type ApiError,
  type ApiResult,
  type ListQuery,
  type MethodValue,
  type MultipartForm,
  type QueryParams,
  type QueryValue,
} from './types';
export * from './identity';
export { escapeFilterValue } from './filterValue';
export {
  dashWhenEmpty,
  isRecord,
  pictureDataUrl,
  singleFileForm,
  userDisplayName,
  type FormFile,
  type NamedUser,
} from './read';
