export {
  useChatFromProfile,
  type ChatFromProfile,
  type ChatFromProfileInput,
} from './useChatFromProfile';
