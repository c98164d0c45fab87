/*
 * Turns whatever a request can throw into one of a fixed set of code and message pairs. The HTTP
 * client throws `DioException`, whose type either settles the code at once or defers to the error
 * it wraps; errors raised elsewhere, such as while decoding, are told apart by class. The
 * resulting `NetError` objects live in one table, built on first use and shared by all callers.
 */
import { Log, safeErrorText } from '@/util/log_utils';

/** The code and fixed message of a failed request. */
export class NetError {
  constructor(public readonly code: number, public readonly msg: string) {}
  /**
   * Mirrors `msg` so that code reading `message` works here too; `NetError` does not extend
   * `Error`, so `instanceof Error` is false for it.
   */
  get message() { return this.msg; }
}

/** Raised while decoding text (the JSON decoder's SyntaxError counts as one too). */
export class FormatException extends Error {
  constructor(message: string) { super(message); this.name = 'FormatException'; }
}
/** An HTTP protocol failure. */
export class HttpException extends Error {
  constructor(message: string) { super(message); this.name = 'HttpException'; }
}
/** A socket-level failure: refused connection, lost network, DNS. */
export class SocketException extends Error {
  constructor(message: string) { super(message); this.name = 'SocketException'; }
}

/** The failure kinds of the HTTP client. */
export enum DioExceptionType {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

/** A failure reported by the HTTP client, with the underlying error when there is one. */
export class DioException extends Error {
  constructor(public readonly type: DioExceptionType, public readonly error?: unknown, message?: string) {
    // Without a message the type's own string stands in, so a bare cancel reads "cancel".
    super(message ?? type);
    this.name = 'DioException';
  }
}

/**
 * 0 is no code of its own: it sends `handleException` on to the wrapped error. A `connectionError`
 * around a `SocketException` thus ends as 1002, while a `badResponse` with nothing wrapped ends as
 * 9999.
 */
const KIND_CODES: Record<DioExceptionType, number> = {
  [DioExceptionType.connectionTimeout]: 1004,
  [DioExceptionType.sendTimeout]: 1005,
  [DioExceptionType.receiveTimeout]: 1006,
  [DioExceptionType.badCertificate]: 0,
  [DioExceptionType.badResponse]: 0,
  [DioExceptionType.cancel]: 1007,
  [DioExceptionType.connectionError]: 0,
  [DioExceptionType.unknown]: 9999,
};

function isFormatError(e: unknown) {
  return e instanceof FormatException || e instanceof SyntaxError;
}

export class ExceptionHandle {
  static readonly success = 200;
  static readonly success_not_content = 204;
  static readonly unauthorized = 401;
  static readonly forbidden = 403;
  static readonly not_found = 404;
  static readonly net_error = 1000;
  static readonly parse_error = 1001;
  static readonly socket_error = 1002;
  static readonly http_error = 1003;
  static readonly connect_timeout_error = 1004;
  static readonly send_timeout_error = 1005;
  static readonly receive_timeout_error = 1006;
  static readonly cancel_error = 1007;
  static readonly unknown_error = 9999;

  private static _map?: Map<number, NetError>;

  /**
   * Every nonzero value in `KIND_CODES` and every code set in `_handleException` needs an entry
   * here, because both lookups use `!` and a gap would hand the caller undefined.
   */
  private static get _errorMap(): Map<number, NetError> {
    this._map ??= new Map<number, NetError>([
      [1000, new NetError(1000, '网络异常，请检查你的网络！')],
      [1001, new NetError(1001, '系统繁忙，请稍后重试！')],
      [1002, new NetError(1002, '网络异常，请检查你的网络！')],
      [1003, new NetError(1003, '服务器异常，请稍后重试！')],
      [1004, new NetError(1004, '连接超时！')],
      [1005, new NetError(1005, '请求超时！')],
      [1006, new NetError(1006, '响应超时！')],
      [1007, new NetError(1007, '取消请求')],
      [9999, new NetError(9999, '未知异常')],
    ]);
    return this._map;
  }

  /** Maps any failure to one of the fixed entries; never throws. */
  static handleException(error: unknown): NetError {
    // Logged before mapping, since the returned entry keeps nothing of the original error.
    Log.d(safeErrorText(error));
    if (error instanceof DioException) {
      const code = KIND_CODES[error.type];
      if (code !== 0) return this._errorMap.get(code)!;
      return this._handleException(error.error);
    }
    return this._handleException(error);
  }

  /**
   * Looks at one level only: undefined, or a `DioException` wrapped in another, keeps the 9999
   * default.
   */
  private static _handleException(error: unknown): NetError {
    let code = 9999;
    if (isFormatError(error)) code = 1001;
    else if (error instanceof HttpException) code = 1003;
    else if (error instanceof SocketException) code = 1002;
    return this._errorMap.get(code)!;
  }
}
