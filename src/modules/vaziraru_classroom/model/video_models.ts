/*
 * Turns the server's JSON for cameras, viewings and open slots into typed objects. Each model has
 * a field table that names its keys and their readers; the class extends the table's Base, and
 * fromJson passes what the table reads to the constructor. A table has to stand above the class
 * that extends it, because the extends clause is evaluated as the module loads.
 */
import { field, fieldTable, readInt, readText, readTruncInt, type JsonMap } from '@/util/json_reader';

const DEVICE = fieldTable({
  id: field(readTruncInt),
  serialNumber: field(readText),
  name: field(readText),
  model: field(readText),
  classId: field(readText),
  location: field(readText),
  ipAddress: field(readText),
  status: field(readTruncInt),
  registerTime: field(readText),
  lastHeartbeat: field(readText),
  captureUrl: field(readText),
});

/** One class camera. */
export class VideoDevice extends DEVICE.Base {
  static fromJson(json: unknown): VideoDevice {
    return new VideoDevice(DEVICE.read(json));
  }
}

const WATCH = fieldTable({
  id: field(readTruncInt),
  deviceId: field(readTruncInt),
  watcherId: field(readTruncInt),
  watcherType: field(readTruncInt),
  ipAddress: field(readText),
  clientType: field(readTruncInt),
  startTime: field(readText),
  endTime: field(readText),
  duration: field(readTruncInt),
  status: field(readTruncInt),
});

/** The server's record of one viewing; carried, not read. */
export class VideoWatchRecord extends WATCH.Base {
  static fromJson(m: JsonMap): VideoWatchRecord {
    return new VideoWatchRecord(WATCH.read(m));
  }
}

/**
 * The nested record is built by VideoWatchRecord.fromJson, so that class has to be declared before
 * this table.
 */
const START = fieldTable({
  record: field.record(VideoWatchRecord.fromJson),
  playUrl: field(readText),
  expireSeconds: field(readTruncInt),
  error: field(readText),
});

/** The answer to a viewing start: the stream address, or the reason there is none. */
export class VideoWatchStartResultVO extends START.Base {
  static fromJson(json: unknown): VideoWatchStartResultVO {
    return new VideoWatchStartResultVO(START.read(json));
  }
}

/** "08:30:00" → "08:30". */
const hhmm = (m: JsonMap, k: string) => readText(m, k)?.slice(0, 5);

/**
 * Daily times are cut to five characters as they are read, so the seconds are gone from the model.
 * The cut needs two-digit hours: "8:30:00" would come out as "8:30:".
 */
const SLOT = fieldTable({
  id: field(readInt),
  schoolId: field(readText),
  userId: field(readInt),
  userType: field(readInt),
  day: field(readText),
  dayWeek: field(readInt),
  dailyStartTime: field(hhmm),
  dailyEndTime: field(hhmm),
  status: field(readInt),
  createTime: field(readText),
  updateTime: field(readText),
});

/** One open viewing slot of the school on one day. */
export class SchoolVideoTimeModel extends SLOT.Base {
  static fromJson(json: unknown): SchoolVideoTimeModel {
    return new SchoolVideoTimeModel(SLOT.read(json));
  }
}
