export { SESSION_KEYS } from '../core/constants/session-end-keys';
