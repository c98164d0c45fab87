import type { BaseEntity } from '@/net/base_entity';
import { daoCall, Method } from '@/net/dao_call';
import { EnvConfig } from '@/util/env_config';

/** The admin servers of the two console kinds (build settings; the default admin server when unset). */
export const adminServers = {
  zj: () => EnvConfig.serviceAddress(import.meta.env.VITE_ADMIN_SERVER_URL_ZJ || import.meta.env.VITE_ADMIN_SERVER_URL || '') || undefined,
  hb: () => EnvConfig.serviceAddress(import.meta.env.VITE_ADMIN_SERVER_URL_HB || import.meta.env.VITE_ADMIN_SERVER_URL || '') || undefined,
};

/** Authorises a staff web console that showed a login code, under the phone's session. */
export class QrLoginDao {
  static zjConfirmQrLogin(qrCodeId: string): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'api/auth/qr-login/confirm', { body: { qrCodeId }, consoleServer: { baseUrl: adminServers.zj() } });
  }

  static hbConfirmQrLogin(qrCodeId: string): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'api/admin/auth/qr-login/confirm', { body: { qrCodeId }, consoleServer: { baseUrl: adminServers.hb() } });
  }
}
