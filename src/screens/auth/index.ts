// The screens of the sign-in root, by route name.
import type { ComponentType } from 'react';

import type { AuthRoute } from '@/navigation/routes';

import { Authentication } from './Authentication';
import { ForgetPassword } from './ForgetPassword';
import { Login } from './Login';
import { RegisterUser } from './RegisterUser';

export const AUTH_SCREENS: Record<AuthRoute, ComponentType<object>> = {
  Authentication,
  RegisterUser,
  Login,
  ForgetPassword,
};
