// The classifier and answer types also live under this name, where callers look for them first.
export { classifyAnswer } from './apiTypes';
export type {
  ApiAnswer,
  ApiError,
  ApiFailure,
  ApiResponse,
  ApiSuccess,
  ClassifiedAnswer,
  TransportFailure,
} from './apiTypes';
