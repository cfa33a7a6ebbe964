export { PolicyWebView } from './PolicyWebView';
export { loadDecision, type LoadDecision } from './loadDecision';
export type * from './types';
