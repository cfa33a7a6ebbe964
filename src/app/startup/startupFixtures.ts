// Records the start-up tests share: a stored sign-in and the complete account it belongs to.
import { sessionRecord } from '@/testing/records';

export const SESSION = sessionRecord({ id: 'tok123', userId: 'u1' });

export const completeUser = {
  id: 'u1',
  dob: '1/2/1990',
  gender: 'Male',
  photos: [{ photo_name: 'p', is_main_photo: true }],
};
