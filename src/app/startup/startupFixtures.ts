// Records the start-up tests share: a stored sign-in and the complete account it belongs to.
import type { PhotoRecord } from '@/services/records';
import { customerRecord, sessionRecord } from '@/testing/records';

export const SESSION = sessionRecord({ id: 'tok123', userId: 'u1' });

// Only the fields start-up reads: the tests compare what it stores with this photo as it stands.
const mainPhoto = { photo_name: 'p', is_main_photo: true } as PhotoRecord;

export const completeUser = customerRecord({
  id: 'u1',
  dob: '1/2/1990',
  gender: 'Male',
  photos: [mainPhoto],
});
