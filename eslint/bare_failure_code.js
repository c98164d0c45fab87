// A failure made outside the request layer names its code: ExceptionHandle's, or OwnEnvelopeCode's for an
// envelope a call builds itself. A bare number hides which failure it is, also as the fallback of `??`/`||`.
const message = 'Give the failure a named code (ExceptionHandle, or OwnEnvelopeCode for an envelope the call builds itself), not a bare number.';
const failCall = "CallExpression[callee.object.name='BaseEntity'][callee.property.name='fail']";
const bareNumber = '/^(Literal|UnaryExpression)$/';

export const bareFailureCode = [
  { selector: `${failCall}[arguments.0.type=${bareNumber}]`, message },
  { selector: `${failCall}[arguments.0.type='LogicalExpression'][arguments.0.operator=/^(\\?\\?|\\|\\|)$/][arguments.0.right.type=${bareNumber}]`, message },
];
