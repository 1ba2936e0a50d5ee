/*
 * Holds the sign-in slice and computes its next value from the auth actions, copying the state
 * each time. Profile and biometric data are merged into `userData`, whereas a user success
 * replaces it and sets both tokens. Login replies, registration data and failures each update
 * their own field and leave the rest alone.
 */
import { createReducer, on } from '@ngrx/store';
import { RegisterData } from '../register-data';
import { UserProfile } from '../../core/services/user-profile';
import {
  saveDataLoginDataSuccess,
  saveDataUserBiometric,
  saveDataUserFailure,
  saveDataUserProfileSuccess,
  saveDataUserRegister,
  saveDataUserSuccess,
} from './auth.actions';
import { LoginData } from './login-data';

export interface AuthState {
  /** The signed-in user's profile, merged from the stored profile. */
  userData: Partial<UserProfile>;
  /**
   * Empty string when there is none: a user success without a token resets it to ''.
   */
  accessToken: string;
  refreshToken: string;
  /** The sign-up or forgot-password data carried from screen to screen. */
  registerData: RegisterData;
  /** The reply of a login started through the store. */
  loginData: LoginData;
  /**
   * The latest failure of a login or profile request; null until the first one.
   */
  error: unknown;
}

export const initialAuthState: AuthState = {
  userData: {},
  accessToken: '',
  refreshToken: '',
  registerData: {
    phone: '',
    phoneCode: '',
    email: '',
    dob: '',
    password: '',
    username: '',
    firstName: '',
    lastName: '',
    profileId: 0,
    isForgotPassword: false,
    verifyMethod: 'phone',
  },
  loginData: { accountId: '', phone: '', phoneCode: '' },
  error: null,
};

/**
 * The biometric case strips `type` so that the action's name does not land in the profile. In the
 * register case the explicit fields come after `data` and win: `data.profileId` 5 with `profileId`
 * 7 stores 7.
 */
export const authReducer = createReducer(
  initialAuthState,
  on(saveDataUserBiometric, (state, { type: _type, ...profile }): AuthState => ({
    ...state,
    userData: { ...state.userData, ...profile },
  })),
  on(saveDataUserProfileSuccess, (state, { data }): AuthState => ({
    ...state,
    userData: { ...state.userData, ...data },
  })),
  on(saveDataUserSuccess, (state, { data }): AuthState => ({
    ...state,
    userData: { ...data },
    accessToken: data.accessToken ?? '',
    refreshToken: data.refreshToken ?? '',
  })),
  on(saveDataLoginDataSuccess, (state, { data }): AuthState => ({ ...state, loginData: { ...data } })),
  on(saveDataUserFailure, (state, { error }): AuthState => ({ ...state, error })),
  on(saveDataUserRegister, (state, { data, isForgotPassword, profileId }): AuthState => ({
    ...state,
    registerData: { ...state.registerData, ...data, isForgotPassword, profileId },
  })),
);
