// Not built yet: the route's placeholder.
import { placeholderFor } from '@/screens/PlaceholderScreen';

export const ProfileVerification = placeholderFor('ProfileVerification');
