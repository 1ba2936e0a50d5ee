/**
 * The device id and public IP address sent with the login code: either both are present or the record is empty.
 * Callers spread its members into a request body.
 */
export type LoginDeviceInfo = { deviceId: string; sourceIp: string } | Record<string, never>;
