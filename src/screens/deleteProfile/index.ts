export { DeleteProfile } from './DeleteProfile';
