import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { API_ENDPOINTS } from '../api/api-endpoints';
import type { ApiResponse } from '../api/api-response';
import { GlobalService } from '../state/global.service';
import type { UserProfile } from './user-profile';

/** Fetches the signed-in user's profile; shared by the authentication and the user services. */
@Injectable({ providedIn: 'root' })
export class UserProfileRequest {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);

  /** The profile reply; the profile is kept and its region announced before the reply is handed on. */
  getUserProfile(): Observable<ApiResponse<UserProfile>> {
    return this.http.get<ApiResponse<UserProfile>>(API_ENDPOINTS.AUTH.GET_USER_PROFILE).pipe(
      tap((reply) => {
        this.global.profileData = reply?.data;
        this.global.refreshDataUser(reply?.data?.countryCode ?? null);
      }),
    );
  }
}
