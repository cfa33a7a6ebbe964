export { toast } from './toast';
export type * from './types';
