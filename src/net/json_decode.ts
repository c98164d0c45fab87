import { FormatException } from '@/net/error_handle';

/** Answers longer than this are decoded on the background worker. */
export const BACKGROUND_DECODE_THRESHOLD = 10240;

/**
 * Decodes an answer text; the result must be a JSON object. Free of app state, so the worker runs
 * the same code. Not JSON → SyntaxError; JSON that is not an object → FormatException.
 */
export function parseData(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FormatException('answer is not a JSON object');
  }
  return value as Record<string, unknown>;
}
