import { createAction, props } from '@ngrx/store';
import { RegisterData } from '../register-data';
import { UserProfile } from '../../core/services/user-profile';
import { LoadingButtonRef, LoginData } from './login-data';

/** The profile record with the session tokens a user-success payload may carry. */
export type UserDataWithTokens = Partial<UserProfile> & { accessToken?: string; refreshToken?: string };

/** A login started through the store: "email" as `isVerifyMethod` logs in by e-mail, any other value by phone. */
export const saveDataLoginData = createAction(
  '[Data] Save Data Login Data Action',
  props<{
    isVerifyMethod: string;
    phone: string;
    phoneCode: string;
    email: string;
    password: string;
    button: LoadingButtonRef | null;
  }>(),
);

/** Carries the profile's own fields, which the reducer merges into `userData`. */
export const saveDataUserBiometric = createAction(
  '[Data] Save Data User Biometric Action',
  (profile: Partial<UserProfile>) => ({ ...profile }),
);

export const getDataUserProfile = createAction('[Data] Get Data User Profile Action');

export const saveDataUserProfileSuccess = createAction(
  '[Data] Save Data User Profile Success Action',
  props<{ data: Partial<UserProfile> }>(),
);

export const saveDataUserSuccess = createAction(
  '[Data] Save Data User Success Action',
  props<{ data: UserDataWithTokens }>(),
);

export const saveDataLoginDataSuccess = createAction(
  '[Data] Save Data Login Data Success Action',
  props<{ data: LoginData }>(),
);

export const saveDataUserFailure = createAction('[Data] Save Data User Failure Action', props<{ error: unknown }>());

export const saveDataUserRegister = createAction(
  '[Data] Save Data User Register Action',
  props<{ data: Partial<RegisterData>; isForgotPassword: boolean; profileId?: number }>(),
);
