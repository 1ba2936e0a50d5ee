import { HttpContextToken } from '@angular/common/http';

/**
 * Set on a request whose caller tells the user in its own words of a failure that carries no message: the request
 * filter then leaves out its generic alert, so that the user meets one alert, not two.
 */
export const TELLS_OWN_FAILURE = new HttpContextToken<boolean>(() => false);
