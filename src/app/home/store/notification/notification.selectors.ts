/*
 * Reads the whole notification slice by the key under which `provideHomeState` registers it.
 */
import { createFeatureSelector } from '@ngrx/store';
import { NotificationState } from './notification.reducer';

export const selectNotificationState = createFeatureSelector<NotificationState>('notification');
