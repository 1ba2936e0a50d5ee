/*
 * Reads single fields from the "digital" slice; each selector emits anew only when its own field
 * changes.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { DigitalState } from './digital.reducer';

/**
 * The key must equal the name the reducer is registered under.
 */
export const selectDigitalState = createFeatureSelector<DigitalState>('digital');

export const selectDigitalTotal = createSelector(selectDigitalState, (state) => state.total);
export const selectDigitalDetail = createSelector(selectDigitalState, (state) => state.detail);
export const selectDigitalId = createSelector(selectDigitalState, (state) => state.id);
