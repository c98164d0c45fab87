/**
 * The codes of an envelope that a call of its own builds (the chat stream, speech recognition, the
 * knowledge uploads), beside the request layer's of `ExceptionHandle`. A file of their own: the
 * start chunk, which builds no such envelope, does not carry them.
 */
export const OwnEnvelopeCode = {
  /** an answer without a code */
  noCode: 400,
  /** the user or the page cancelled the call */
  cancelled: 499,
  /** a failure on the phone, or an answer the call cannot use */
  failed: 500,
  /** a call that lacks its input: nothing was sent */
  notSent: -1,
} as const;
