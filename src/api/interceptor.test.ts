/*
 * Exercises how the request layer sorts answers into those it passes on and those it raises as
 * `AuthInterceptorException`. Hand-built responses go straight to the interceptor's methods, so no
 * request is sent. The page check and the message extraction are tested on their own first, then
 * together through `interceptResponse`, where the page check also decides which message the
 * exception carries.
 */
import { logger } from '@/core/logger';

import { AuthInterceptorException } from './errors';
import type { HttpResponse } from './http';
import { HttpTransport } from './http';
import { ApiInterceptor, AUTH_FAILED_MESSAGE } from './interceptor';

/**
 * One instance serves the whole file because the interceptor keeps no state between calls. The
 * address is never contacted: the tests do not reach the transport's `send`.
 */
const interceptor = new ApiInterceptor(new HttpTransport({ baseUrl: 'http://api.test' }));

/**
 * Without a content type the headers stay empty, so the verdict rests on the body alone. The
 * header name must be lower case, as the transport delivers it, because the interceptor looks it
 * up in exactly that form.
 */
function answer(statusCode: number, body: string, contentType?: string): HttpResponse {
  return { statusCode, body, headers: contentType === undefined ? {} : { 'content-type': contentType } };
}

/**
 * Matches neither "text/html" nor "text/plain", so rows using it get past the content-type test
 * and are judged by their body.
 */
const JSON_TYPE = 'application/json';

describe('_isHtmlErrorResponse', () => {
  // Rows follow the order of the checks: content type, then whether the body parses as JSON, then
  // markup. "Not found 404 <" is not JSON and holds both a bracket and a status code, so it counts
  // as a page; "Not found 404" has no bracket and does not. "a <h1>Welcome</h1>" has a bracket but
  // neither "error" nor a status code, so it passes.
  it.each([
    ['an HTML content type', answer(200, '{}', 'text/html; charset=UTF-8'), true],
    ['an HTML content type in capitals', answer(200, '{}', 'Text/HTML'), true],
    ['a plain-text content type, whatever the body', answer(200, '{"success":true}', 'text/plain'), true],
    ['a doctype', answer(500, '  <!DOCTYPE html><p>x</p>', undefined), true],
    ['an html element', answer(502, '<html><p>Bad gateway</p></html>', JSON_TYPE), true],
    ['a title', answer(200, 'x <title>Oops</title>', JSON_TYPE), true],
    ['a body element', answer(200, 'x <body> y', JSON_TYPE), true],
    ['a head element', answer(200, 'x <head> y', JSON_TYPE), true],
    ['a heading with error', answer(200, '<h1>Server Error</h1>', JSON_TYPE), true],
    ['a heading without error', answer(200, 'a <h1>Welcome</h1>', JSON_TYPE), false],
    ['404 with a bracket', answer(200, 'Not found 404 <', JSON_TYPE), true],
    ['500 with a bracket', answer(200, '500 <br', JSON_TYPE), true],
    ['403 with a bracket', answer(200, '403 <', JSON_TYPE), true],
    ['401 with a bracket', answer(200, '401 <', JSON_TYPE), true],
    ['404 without a bracket', answer(404, 'Not found 404', undefined), false],
    ['a JSON object', answer(200, '{"success":true,"data":{}}', JSON_TYPE), false],
    // A ticket description may mention an error code next to a "<"; valid JSON is an answer.
    [
      'a JSON body containing 404 and <',
      answer(200, '{"data":{"description":"pump 404 < broken"}}', JSON_TYPE),
      false,
    ],
    [
      'a JSON body with markup inside a text',
      answer(200, '{"message":"<html><title>x</title>"}', JSON_TYPE),
      false,
    ],
    ['a JSON body without a content type', answer(200, '{"note":"error 500 <"}', undefined), false],
    ['an empty body', answer(200, '', undefined), false],
  ])('%s -> %s', (_label, response, expected) => {
    expect(interceptor._isHtmlErrorResponse(response)).toBe(expected);
  });

  // An object has no `trim`, so treating this body as text throws inside the check. The check must
  // turn that into a log line and false, so that a failing test does not itself make the answer
  // look like a page.
  it('logs and answers false when a test fails unexpectedly', () => {
    const lines: string[] = [];
    // `setSink` hands back the sink it replaces. Putting that one back in the finally block keeps
    // later tests from writing into `lines`, even when an expectation here fails.
    const prev = logger.setSink((l) => lines.push(l));
    try {
      const broken = { statusCode: 200, headers: {}, body: {} } as unknown as HttpResponse;
      expect(interceptor._isHtmlErrorResponse(broken)).toBe(false);
      expect(lines.some((l) => l.startsWith('Error checking HTML response: '))).toBe(true);
    } finally {
      logger.setSink(prev);
    }
  });
});

describe('_extractErrorMessage of the request layer', () => {
  // The keys are tried in the order message, error, errors, and null counts as absent:
  // {"message":null,"error":"Token expired"} skips the first and yields the second. Values that
  // are not text are turned into text, so 42 becomes "42". A list or a bare string is valid JSON
  // but has no such members, hence the fixed message.
  it.each([
    ['message', '{"message":"Unauthenticated.","error":"e"}', 'Unauthenticated.'],
    ['error when message is null', '{"message":null,"error":"Token expired"}', 'Token expired'],
    [
      'an errors object as text',
      '{"errors":{"email":["The email field is required."]}}',
      '{"email":["The email field is required."]}',
    ],
    ['an errors list as text', '{"errors":["a","b"]}', '["a","b"]'],
    ['a number message as text', '{"message":42}', '42'],
    ['none of the three', '{"status":"fail"}', AUTH_FAILED_MESSAGE],
    ['a JSON list', '["Unauthenticated."]', AUTH_FAILED_MESSAGE],
    ['a JSON text', '"Unauthenticated."', AUTH_FAILED_MESSAGE],
    ['an empty body', '', AUTH_FAILED_MESSAGE],
    ['a non-JSON body', 'Unauthorized', AUTH_FAILED_MESSAGE],
  ])('%s', (_label, body, expected) => {
    expect(interceptor._extractErrorMessage(body)).toBe(expected);
  });
});

describe('interceptResponse', () => {
  // A page verdict outranks the refusal when the message is chosen: a 401 with HTML keeps its
  // status but gets the fixed text, since markup is no message for a user. The 200 plain-text row
  // raises although its body is valid JSON, because the content type is judged before the body is
  // parsed.
  it.each([
    [
      'a 401 with a message',
      answer(401, '{"message":"Unauthenticated."}', JSON_TYPE),
      'AuthInterceptorException: 401 - Unauthenticated.',
    ],
    [
      'a 403 with an error member',
      answer(403, '{"error":"Forbidden"}', JSON_TYPE),
      'AuthInterceptorException: 403 - Forbidden',
    ],
    [
      'a 401 with an errors object',
      answer(401, '{"errors":{"token":"expired"}}', JSON_TYPE),
      'AuthInterceptorException: 401 - {"token":"expired"}',
    ],
    [
      'a 401 with an empty body',
      answer(401, '', undefined),
      `AuthInterceptorException: 401 - ${AUTH_FAILED_MESSAGE}`,
    ],
    [
      'a 401 with an HTML page',
      answer(401, '<html>login</html>', 'text/html'),
      `AuthInterceptorException: 401 - ${AUTH_FAILED_MESSAGE}`,
    ],
    [
      'a 200 HTML page',
      answer(200, '<!doctype html><title>Maintenance</title>', 'text/html'),
      `AuthInterceptorException: 200 - ${AUTH_FAILED_MESSAGE}`,
    ],
    [
      'a 200 plain-text answer',
      answer(200, '{"success":true}', 'text/plain'),
      `AuthInterceptorException: 200 - ${AUTH_FAILED_MESSAGE}`,
    ],
    [
      'a 500 HTML page',
      answer(500, '<h1>Server Error</h1>', undefined),
      `AuthInterceptorException: 500 - ${AUTH_FAILED_MESSAGE}`,
    ],
  ])('raises for %s', (_label, response, text) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // test passing without having checked anything.
    let caught: unknown;
    try {
      interceptor.interceptResponse(response);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(AuthInterceptorException);
    expect(String(caught)).toBe(text);
    // The status has to survive: `isRefusedSignIn` uses it to tell a 401 or 403 from a page sent
    // with 200 or 500.
    expect((caught as AuthInterceptorException).statusCode).toBe(response.statusCode);
  });

  // Error statuses other than 401 and 403 are not this layer's business. "Server exploded" with
  // 500 has no bracket, so it is no page and goes on to the caller with its body intact.
  it.each([
    ['a 200 JSON answer', answer(200, '{"success":true}', JSON_TYPE)],
    [
      'a 200 JSON answer containing 404 and <',
      answer(200, '{"data":{"list":[{"description":"room 404 < floor 2"}]}}', JSON_TYPE),
    ],
    ['a 422 JSON answer', answer(422, '{"message":"Invalid"}', JSON_TYPE)],
    ['a 500 plain line without a text type', answer(500, 'Server exploded', undefined)],
    ['a 400 with an empty body', answer(400, '', undefined)],
  ])('passes %s through unchanged', (_label, response) => {
    // `toBe` compares identity: the caller gets the very object it passed in, not a copy.
    expect(interceptor.interceptResponse(response)).toBe(response);
  });
});
