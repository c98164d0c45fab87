/*
 * Pins the code and message that `ExceptionHandle.handleException` gives for each kind of failure,
 * which `DioUtils.requestNetwork` copies into its failed envelope.
 */
import { describe, expect, it } from 'vitest';
import { DioException, DioExceptionType, ExceptionHandle, FormatException, HttpException, SocketException } from '@/net/error_handle';
import { JsonTypeError } from '@/util/json_reader';

describe('ExceptionHandle.handleException', () => {
  // For a connection error or a bad certificate the underlying error decides: a socket error gives
  // 1002, an HTTP error 1003, none at all 9999. Under `unknown` the same socket error is not
  // looked at and gives 9999.
  it.each<[string, unknown, number, string]>([
    ['connect time-out', new DioException(DioExceptionType.connectionTimeout), 1004, '连接超时！'],
    ['send time-out', new DioException(DioExceptionType.sendTimeout), 1005, '请求超时！'],
    ['receive time-out', new DioException(DioExceptionType.receiveTimeout), 1006, '响应超时！'],
    ['cancelled', new DioException(DioExceptionType.cancel), 1007, '取消请求'],
    ['connection error over a socket error', new DioException(DioExceptionType.connectionError, new SocketException('refused')), 1002, '网络异常，请检查你的网络！'],
    ['connection error without an underlying error', new DioException(DioExceptionType.connectionError), 9999, '未知异常'],
    ['bad certificate over an HTTP error', new DioException(DioExceptionType.badCertificate, new HttpException('x')), 1003, '服务器异常，请稍后重试！'],
    ['unclassified client failure', new DioException(DioExceptionType.unknown, new SocketException('x')), 9999, '未知异常'],
    ['a format error handed in directly', new FormatException('bad'), 1001, '系统繁忙，请稍后重试！'],
    ['a JSON syntax error', new SyntaxError('Unexpected token'), 1001, '系统繁忙，请稍后重试！'],
    ['a wrongly typed envelope', new JsonTypeError('message'), 9999, '未知异常'],
    ['nothing', undefined, 9999, '未知异常'],
  ])('%s', (_n, error, code, msg) => {
    // `DioUtils` words its own 1001 for unreadable answers differently, because `_request` builds
    // that envelope without coming through here.
    const e = ExceptionHandle.handleException(error);
    expect([e.code, e.msg]).toEqual([code, msg]);
  });
});
