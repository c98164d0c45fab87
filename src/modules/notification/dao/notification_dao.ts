import { byEdition, daoCall, decodeRecord, Method } from '@/net/dao_call';
import type { JsonMap } from '@/util/json_reader';
import { NotificationDTO, PageResultInformDTO } from '../model/notification_model';

/** A page of notices; one without its list is unreadable unless the service says there are none at all. */
function readNoticePage(m: JsonMap): PageResultInformDTO {
  const page = PageResultInformDTO.fromJson(m);
  if (!page.items && page.total !== 0) throw new TypeError('notice page without its list');
  return page;
}

/** The notice endpoints and the two shared read-status calls. */
export class NoticficationDao {
  static queryInformTasksPage(body: JsonMap, signal?: AbortSignal) {
    return daoCall(Method.post, byEdition({ parent: 'inform/parent/page/query', mentor: 'inform/staff/page/query' }), { body, options: { signal }, decode: decodeRecord(readNoticePage) });
  }

  static queryManagerInformTasksPage(body: JsonMap, signal?: AbortSignal) {
    return daoCall(Method.post, 'inform/manager/page/query', { body, options: { signal }, decode: decodeRecord(readNoticePage) });
  }

  static getInformTaskById(body: { id: number }, signal?: AbortSignal) {
    return daoCall(Method.post, byEdition({ parent: 'inform/parent/get', mentor: 'inform/staff/get' }), { body, options: { signal }, decode: decodeRecord(NotificationDTO.fromJson) });
  }

  static createInformTask(body: JsonMap) {
    return daoCall(Method.post, 'inform/staff/create', { body });
  }

  static updateInformTask(body: JsonMap) {
    return daoCall(Method.post, 'inform/staff/update', { body });
  }

  static deleteInformTask(body: { id: number | undefined }) {
    return daoCall(Method.post, 'inform/staff/delete', { body });
  }

  /** Marks the reader's own record read. */
  static informTaskReadStatusUpdate(body: { readStatusId: number | null }) {
    return daoCall(Method.post, 'read/status/update', { body });
  }

  /** Hands in a task, a theme sub-task or a filled form. */
  static informTaskReadStatusFormUpdate(body: JsonMap) {
    return daoCall(Method.post, 'read/status/form/update', { body });
  }
}
