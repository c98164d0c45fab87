/*
 * Reads and changes the user's card binding and face photo through daoCall, with byEdition
 * choosing between the parent and the staff path for each request. The two reads decode their
 * answer into a model, while the writes hand back the call's result as it comes. The class holds
 * no state, so a caller that needs the new binding or photo after a write has to read it again.
 */
import { BaseEntity } from '@/net/base_entity';
import { OwnEnvelopeCode } from '@/net/own_envelope_code';
import { byEdition, daoCall, Method } from '@/net/dao_call';
import { asMap } from '@/util/json_reader';
import { CardNumberRelationDTO, ParentInfoModel } from '../model/attendance_settings_models';


/** The signed-in user's attendance settings: the door card and the access-control face photo. */
export class AttendanceDao {
  /** The current binding, or undefined (none, a failure, or an unreadable answer). */
  static async getCardRelation(): Promise<CardNumberRelationDTO | undefined> {
    const r = await daoCall(Method.post, byEdition({ parent: 'card/number/relation/parent/get', mentor: 'card/number/relation/staff/get' }), {
      body: {},
      decode: (d) => CardNumberRelationDTO.fromJson(asMap(d)),
    });
    return r.success ? r.data : undefined;
  }

  static createOrUpdateCardRelation(cardNo: string) {
    return daoCall(Method.post, byEdition({ parent: 'card/number/relation/parent/create/update', mentor: 'card/number/relation/staff/create/update' }), { body: { cardNo } });
  }

  static unbindCardRelation(id: number) {
    return daoCall(Method.post, byEdition({ parent: 'card/number/relation/parent/unbind', mentor: 'card/number/relation/staff/unbind' }), { body: { id } });
  }

  static async getFaceCapturePhoto(): Promise<BaseEntity<ParentInfoModel>> {
    const r = await daoCall(Method.post, byEdition({ parent: 'parent/get', mentor: 'staff/get' }), { body: {}, decode: (d) => ParentInfoModel.fromJson(asMap(d)) });
    // A success without a profile counts as a failure, so callers can rely on data being there
    // whenever the code is 200.
    if (r.success && r.data) return new BaseEntity(200, '', r.data);
    return BaseEntity.fail(OwnEnvelopeCode.failed, '获取人脸采集照片失败');
  }

  static createOrUpdateFaceCapturePhoto(photoId: string) {
    // The key is plural, yet it carries one id as plain text, not a list.
    return daoCall(Method.post, byEdition({ parent: 'parent/upload/face/photo', mentor: 'staff/upload/face/photo' }), { body: { photoIds: photoId } });
  }
}
