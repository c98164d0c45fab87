import type { BaseEntity } from '@/net/base_entity';
import { daoCall, Method } from '@/net/dao_call';
import { EnvConfig } from '@/util/env_config';

const env = import.meta.env as Record<string, string | undefined>;

/** The admin servers of the two console kinds (build settings; the default admin server when unset). */
export const adminServers = {
  zj: () => EnvConfig.serviceAddress(env.VITE_ADMIN_SERVER_URL_ZJ || env.VITE_ADMIN_SERVER_URL || '') || undefined,
  hb: () => EnvConfig.serviceAddress(env.VITE_ADMIN_SERVER_URL_HB || env.VITE_ADMIN_SERVER_URL || '') || undefined,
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
