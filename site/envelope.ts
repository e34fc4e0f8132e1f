/** What a handler answers: the HTTP status and the JSON envelope the site sends. */
export interface Reply {
  httpStatus: number;
  body: unknown;
}

export function ok(data: unknown, message = 'Success'): Reply {
  return { httpStatus: 200, body: { status: 200, message, data } };
}

/** A business failure: the envelope's status and an "ERROR" entry in data. */
export function fail(status: number, message: string, error: unknown, extra: Record<string, unknown> = {}): Reply {
  return { httpStatus: status, body: { status, message, data: { ERROR: error, ...extra } } };
}

export function invalidApiKey(): Reply {
  return fail(401, 'Invalid API key', 'INVALID_TOKEN_OR_NOT_FOUND');
}

export function badRequestBody(): Reply {
  return fail(400, 'Bad request: the body is not a JSON object', 'INVALID_REQUEST_BODY');
}

export function missingParameter(name: string): Reply {
  return fail(400, `Bad request: "${name}" is missing or malformed`, 'INVALID_PARAMETER', { FIELD: name });
}
