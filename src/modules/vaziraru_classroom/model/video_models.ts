import { asMap, JsonTypeError, nul, readInt, readModel, readNum, readText, readTruncInt, type JsonMap } from '@/util/json_reader';

/** One class camera. */
export class VideoDevice {
  id?: number;
  serialNumber?: string;
  name?: string;
  model?: string;
  classId?: string;
  location?: string;
  ipAddress?: string;
  status?: number;
  registerTime?: string;
  lastHeartbeat?: string;
  captureUrl?: string;

  static fromJson(json: unknown): VideoDevice {
    const m = asMap(json);
    const d = new VideoDevice();
    d.id = readTruncInt(m, 'id');
    d.serialNumber = readText(m, 'serialNumber');
    d.name = readText(m, 'name');
    d.model = readText(m, 'model');
    d.classId = readText(m, 'classId');
    d.location = readText(m, 'location');
    d.ipAddress = readText(m, 'ipAddress');
    d.status = readTruncInt(m, 'status');
    d.registerTime = readText(m, 'registerTime');
    d.lastHeartbeat = readText(m, 'lastHeartbeat');
    d.captureUrl = readText(m, 'captureUrl');
    return d;
  }

  toJson(): JsonMap {
    return {
      id: nul(this.id), serialNumber: nul(this.serialNumber), name: nul(this.name), model: nul(this.model), classId: nul(this.classId), location: nul(this.location),
      ipAddress: nul(this.ipAddress), status: nul(this.status), registerTime: nul(this.registerTime), lastHeartbeat: nul(this.lastHeartbeat), captureUrl: nul(this.captureUrl),
    };
  }
}

/** The server's record of one viewing; carried, not read. */
export class VideoWatchRecord {
  id?: number;
  deviceId?: number;
  watcherId?: number;
  watcherType?: number;
  ipAddress?: string;
  clientType?: number;
  startTime?: string;
  endTime?: string;
  duration?: number;
  status?: number;

  static fromJson(m: JsonMap): VideoWatchRecord {
    const r = new VideoWatchRecord();
    r.id = readTruncInt(m, 'id');
    r.deviceId = readTruncInt(m, 'deviceId');
    r.watcherId = readTruncInt(m, 'watcherId');
    r.watcherType = readTruncInt(m, 'watcherType');
    r.ipAddress = readText(m, 'ipAddress');
    r.clientType = readTruncInt(m, 'clientType');
    r.startTime = readText(m, 'startTime');
    r.endTime = readText(m, 'endTime');
    r.duration = readTruncInt(m, 'duration');
    r.status = readTruncInt(m, 'status');
    return r;
  }
}

/** The answer to a viewing start: the stream address, or the reason there is none. */
export class VideoWatchStartResultVO {
  record?: VideoWatchRecord;
  playUrl?: string;
  expireSeconds?: number;
  error?: string;

  static fromJson(json: unknown): VideoWatchStartResultVO {
    const m = asMap(json);
    const v = new VideoWatchStartResultVO();
    v.record = readModel(m, 'record', VideoWatchRecord.fromJson);
    v.playUrl = readText(m, 'playUrl');
    v.expireSeconds = readTruncInt(m, 'expireSeconds');
    v.error = readText(m, 'error');
    return v;
  }
}

/** "08:30:00" → "08:30". */
const hhmm = (t: string | undefined) => (t === undefined ? undefined : t.slice(0, 5));

/** One open viewing slot of the school on one day. */
export class SchoolVideoTimeModel {
  id?: number;
  schoolId?: string;
  userId?: number;
  userType?: number;
  day?: string;
  dayWeek?: number;
  dailyStartTime?: string;
  dailyEndTime?: string;
  status?: number;
  createTime?: string;
  updateTime?: string;

  static fromJson(json: unknown): SchoolVideoTimeModel {
    const m = asMap(json);
    const s = new SchoolVideoTimeModel();
    s.id = readInt(m, 'id');
    s.schoolId = readText(m, 'schoolId');
    s.userId = readInt(m, 'userId');
    s.userType = readInt(m, 'userType');
    s.day = readText(m, 'day');
    s.dayWeek = readInt(m, 'dayWeek');
    s.dailyStartTime = hhmm(readText(m, 'dailyStartTime'));
    s.dailyEndTime = hhmm(readText(m, 'dailyEndTime'));
    s.status = readInt(m, 'status');
    s.createTime = readText(m, 'createTime');
    s.updateTime = readText(m, 'updateTime');
    return s;
  }
}

function required<T>(v: T | undefined, key: string): T {
  if (v === undefined) throw new JsonTypeError(`"${key}": required`);
  return v;
}

/** The status of one payment order. */
export class OrderStatusModel {
  id!: number;
  gmtCreate?: string;
  orderId!: string;
  userId!: string;
  orderAmount!: number;
  payTime?: string;
  payTradeNo?: string;
  outTradeNo?: string;
  orderStatus!: string;
  paymentChannel!: string;
  paymentMethod!: string;
  productId!: string;
  productName!: string;
  productDesc!: string;

  static fromJson(json: unknown): OrderStatusModel {
    const m = asMap(json);
    const o = new OrderStatusModel();
    o.id = required(readInt(m, 'id'), 'id');
    o.gmtCreate = readText(m, 'gmtCreate');
    o.orderId = required(readText(m, 'orderId'), 'orderId');
    o.userId = required(readText(m, 'userId'), 'userId');
    o.orderAmount = required(readNum(m, 'orderAmount'), 'orderAmount');
    o.payTime = readText(m, 'payTime');
    o.payTradeNo = readText(m, 'payTradeNo');
    o.outTradeNo = readText(m, 'outTradeNo');
    o.orderStatus = required(readText(m, 'orderStatus'), 'orderStatus');
    o.paymentChannel = required(readText(m, 'paymentChannel'), 'paymentChannel');
    o.paymentMethod = required(readText(m, 'paymentMethod'), 'paymentMethod');
    o.productId = required(readText(m, 'productId'), 'productId');
    o.productName = required(readText(m, 'productName'), 'productName');
    o.productDesc = required(readText(m, 'productDesc'), 'productDesc');
    return o;
  }
}
