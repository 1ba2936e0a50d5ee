import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { API_ENDPOINTS } from '../core/api/api-endpoints';
import { ApiResponse } from '../core/api/api-response';
import { Shortcut } from './shortcut';

/** The user's usage shortcuts. */
@Injectable({ providedIn: 'root' })
export class ShortcutService {
  private readonly http = inject(HttpClient);

  /** The whole reply; its `data` is the shortcut list. */
  getShortcuts(): Observable<ApiResponse<Shortcut[]>> {
    return this.http.get<ApiResponse<Shortcut[]>>(API_ENDPOINTS.SHORTCUT.GET_SHORTCUTS);
  }

  /** Adds the in-app function `funcId` as a shortcut; hands on the whole reply. */
  addShortcut(body: { funcId: string }): Observable<ApiResponse<unknown>> {
    return this.http.post<ApiResponse<unknown>>(API_ENDPOINTS.SHORTCUT.ADD_SHORTCUT, body);
  }
}
