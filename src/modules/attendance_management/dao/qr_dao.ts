import type { BaseEntity } from '@/net/base_entity';
import { daoCall, Method } from '@/net/dao_call';

/** The parent's sign-in code: the address of its picture. */
export class QRDao {
  static getQRCode(): Promise<BaseEntity<string>> {
    return daoCall(Method.post, 'qrcode/parent/get', {
      body: {},
      decode: (d) => {
        if (typeof d !== 'string') throw new TypeError('code is not a text');
        return d;
      },
    });
  }
}
