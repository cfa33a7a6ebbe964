// Not built yet: the route's placeholder.
import { placeholderFor } from '@/screens/PlaceholderScreen';

export const UserProfile = placeholderFor('UserProfile');
