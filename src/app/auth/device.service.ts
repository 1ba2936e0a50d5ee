import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../core/logging/logger.service';
import { DevicePort } from '../core/platform/device.port';
import { NetworkService } from '../core/services/network.service';
import type { LoginDeviceInfo } from './login-device-info';

/** Log text of a login device information that could not be read. */
export const DEVICE_INFO_ERROR = 'Error login getting device info';

/** The device identifier, and the device information sent with the login code. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly device = inject(DevicePort);
  private readonly network = inject(NetworkService);
  private readonly logger = inject(LoggerService);

  getDeviceId(): Promise<string> {
    return this.device.getId();
  }

  /** The device id and the public IP address, read together; the empty record (logged) when either fails. */
  async getLoginDeviceInfo(): Promise<LoginDeviceInfo> {
    try {
      const [deviceId, sourceIp] = await Promise.all([this.getDeviceId(), this.network.getIPAddress()]);
      return { deviceId, sourceIp };
    } catch (error) {
      this.logger.error(DEVICE_INFO_ERROR, error);
      return {};
    }
  }
}
