/**
 * The text form of a caught failure, as screens show it: "Exception: " and the message for a plain
 * failure, "TimeoutException: " and the message for a time-out, and each typed failure's own form.
 */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) {
    return failure.toString === Error.prototype.toString
      ? `Exception: ${failure.message}`
      : failure.toString();
  }
  return String(failure);
}

/** The same text without the leading "Exception: ", for the screens that strip it. */
export function describeFailureWithoutPrefix(failure: unknown): string {
  const text = describeFailure(failure);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}
